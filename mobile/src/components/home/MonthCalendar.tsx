/*
 * Shows one month as a grid in which a recorded day carries its mood picture and any other day
 * just its number. The entries are indexed by day into markings, which the calendar passes on to
 * the day cells; a tap comes back with the date, and the same markings turn it into the entry to
 * open. The replaced header moves the month through the calendar, which then reports the new month
 * to the parent, where the entries and the loading flag come from. The first weekday follows the
 * language prop, while header and cells read the language from the mood store.
 */
import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
// Deep imports: the package's index also brings its agenda, timeline and lists.
import Calendar from 'react-native-calendars/src/calendar';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import type { DateData, MarkedDates } from 'react-native-calendars/src/types';

import { Feather } from '@/components/icons';
import { MoodIcon } from '@/components/MoodIcon';
import { WaitingBadge } from '@/components/WaitingMark';
import { translate, translateMood } from '@/constants/translations';
import type { MoodEntry } from '@/services/api/types';
import { useMoodStore } from '@/store/useMoodStore';
import {
  MIN_TOUCH_TARGET,
  accentGradient,
  colors,
  iconSizes,
  fontSizes,
  fontWeights,
  fonts,
  radii,
  spacing,
} from '@/theme';
import { CALENDAR_LOCALES, firstWeekdayOf } from '@/utils/dateLocale';

import { monthEntriesByDay } from './monthCells';

/**
 * Sizes both the picture and its round container, so the two have to stay equal; half of it, 15,
 * is the corner radius that makes the circle.
 */
const ICON_SIZE = 30;
const BADGE_SIZE = 16;

type MonthCalendarProps = {
  moodsByDate: readonly MoodEntry[];
  /**
   * Passes through the calendar to the header, where it shows the spinner beside the title.
   */
  loading: boolean;
  languageCode: string;
  /**
   * The month is the calendar's own number, counted from 1, so January is 1 here and not 0 as in a
   * JavaScript Date.
   */
  onMonthChange: (year: number, month: number) => void;
  onOpenEntry: (entry: MoodEntry) => void;
};

// The calendar hands each day its marking untouched; the day's entry travels in it.
type EntryMarking = { entry: MoodEntry };

/** The month's recorded days as mood pictures; a tap on one opens that day. */
export const MonthCalendar = memo(function MonthCalendar({
  moodsByDate,
  loading,
  languageCode,
  onMonthChange,
  onOpenEntry,
}: MonthCalendarProps) {
  // Rebuilt only when the array itself is replaced: entries changed in place inside the same array
  // would leave the old pictures on the grid.
  const marks = useMemo(() => {
    const byDay = monthEntriesByDay(moodsByDate);
    const byDayMarks: Record<string, EntryMarking> = {};
    // The keys have to be in the same form as the calendar's dateString, because the calendar
    // finds a cell's marking by it and the press handler below looks the entry up by it again.
    for (const [day, entry] of Object.entries(byDay)) byDayMarks[day] = { entry };
    return byDayMarks;
  }, [moodsByDate]);

  return (
    <View style={styles.card} testID="month-calendar">
      <Calendar
        firstDay={firstWeekdayOf(languageCode)}
        hideExtraDays
        displayLoadingIndicator={loading}
        customHeader={MonthHeader}
        dayComponent={MonthDay}
        markedDates={marks as MarkedDates}
        onDayPress={(date: DateData) => {
          // The calendar reports a date, not an entry, so the entry is looked up again; a date
          // without a marking gives undefined and the press is dropped.
          const entry = marks[date.dateString]?.entry;
          if (entry) onOpenEntry(entry);
        }}
        onMonthChange={(date: DateData) => onMonthChange(date.year, date.month)}
        theme={{ calendarBackground: colors.surface, weekVerticalMargin: spacing.xxs }}
        testID="month-calendar-grid"
      />
    </View>
  );
});

/**
 * The calendar fills these in when it creates the header, so all are optional and the header has a
 * fallback for each.
 */
type HeaderProps = {
  /** The shown month, as the calendar's own date object. */
  month?: { toDate: () => Date };
  /**
   * Takes a signed step in months: the left arrow sends -1, the right arrow 1.
   */
  addMonth?: (count: number) => void;
  displayLoadingIndicator?: boolean;
  firstDay?: number;
};

/**
 * Created by the calendar, which passes no language along, so the code is read from the store; a
 * language change there redraws the header.
 */
function MonthHeader({ month, addMonth, displayLoadingIndicator, firstDay = 0 }: HeaderProps) {
  const code = useMoodStore((state) => state.currentLanguage.code);
  const shown = month ? month.toDate() : new Date();
  const title = shown.toLocaleDateString(code, { month: 'long', year: 'numeric' });
  // Day names exist here for Turkish and English; any other code gets the English ones, though the
  // title above is still formatted with the code itself.
  const names = CALENDAR_LOCALES[code === 'tr' ? 'tr' : 'en'].dayNamesShort;
  // Turns a list that starts on Sunday so that it begins at firstDay: with 1, Monday to Saturday
  // come first and Sunday goes to the end; with 0 the order stays. The result has to match the
  // firstDay given to the grid, or the names would stand over the wrong columns. Each name is also
  // its React key, so the seven must differ.
  const dayNames = [...names.slice(firstDay), ...names.slice(0, firstDay)];

  return (
    <View testID="month-calendar-header">
      <View style={styles.headerRow}>
        <ArrowButton
          direction="left"
          label={translate(code, 'previousMonth')}
          onPress={() => addMonth?.(-1)}
        />
        <View style={styles.titleBox}>
          <Text style={styles.title} accessibilityRole="header" testID="month-calendar-title">
            {title}
          </Text>
          {displayLoadingIndicator ? (
            <ActivityIndicator
              size="small"
              color={colors.inkMuted}
              style={styles.spinner}
              testID="month-calendar-loading"
            />
          ) : null}
        </View>
        <ArrowButton
          direction="right"
          label={translate(code, 'nextMonth')}
          onPress={() => addMonth?.(1)}
        />
      </View>
      <View style={styles.dayNames} importantForAccessibility="no-hide-descendants">
        {dayNames.map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The direction picks both the glyph and the test id, so "left" gives chevron-left and
 * month-calendar-left. The button has no text, which leaves the label as what a screen reader can
 * say.
 */
function ArrowButton({
  direction,
  label,
  onPress,
}: {
  direction: 'left' | 'right';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.arrow}
      testID={`month-calendar-${direction}`}
    >
      <Feather name={`chevron-${direction}`} size={iconSizes.lg} color={colors.ink} />
    </Pressable>
  );
}

type MonthDayProps = DayProps & { date?: DateData };

/**
 * The memo skips cells whose props are unchanged; the store subscription still redraws them when
 * the language changes.
 */
const MonthDay = memo(function MonthDay({ date, marking, onPress }: MonthDayProps) {
  const code = useMoodStore((state) => state.currentLanguage.code);
  // Comes after the hook, since hooks must run in the same order on every render. The blank cell
  // has the size of a real one and so keeps the columns in line.
  if (!date) return <View style={styles.cell} />;
  // The library types the marking as its own shape, but it is the object built in MonthCalendar;
  // it is undefined on a day without an entry.
  const entry = (marking as EntryMarking | undefined)?.entry;
  // The month's name follows dayjs's current locale, not the code read above.
  const dayLabel = dayjs(date.dateString).format('D MMMM YYYY');

  // Nothing recorded, nothing to open: a plain view without a press handler. Being accessible as a
  // whole, it is read as the full date instead of the bare number.
  if (!entry) {
    return (
      <View
        style={styles.cell}
        accessible
        accessibilityLabel={dayLabel}
        testID={`calendar-day-${date.dateString}`}
      >
        <Text style={styles.number}>{date.day}</Text>
      </View>
    );
  }

  // The label joins day, mood and waiting state. An entry that isn't waiting gives an empty third
  // part, which the filter drops so that no comma is left hanging; a refusal changes the wording
  // only while the entry waits.
  return (
    <Pressable
      onPress={() => onPress?.(date)}
      accessibilityRole="button"
      accessibilityLabel={[
        dayLabel,
        translateMood(code, entry.mood),
        entry.waiting ? translate(code, entry.refusal ? 'notSent' : 'waitingToBeSent') : '',
      ]
        .filter(Boolean)
        .join(', ')}
      style={styles.cell}
      testID={`calendar-day-${date.dateString}`}
    >
      <View>
        <MoodIcon
          id={entry.mood}
          styleContainer={styles.icon}
          styleIcon={{ width: ICON_SIZE, height: ICON_SIZE }}
        />
        <LinearGradient
          colors={accentGradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.badge}
        >
          <Text style={styles.badgeText}>{date.day}</Text>
        </LinearGradient>
        <WaitingBadge
          entry={entry}
          style={styles.waiting}
          testID={`calendar-waiting-${date.dateString}`}
        />
      </View>
    </Pressable>
  );
});

/**
 * Both badges hang over the picture's right edge: with a size of 16 they reach 8 points past the
 * side and about 5.3 past the top or bottom. The number's badge has a minimum width, not a fixed
 * one, so two digits can widen it.
 */
const styles = StyleSheet.create({
  card: {
    margin: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.card,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xs,
  },
  arrow: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: { justifyContent: 'center' },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.ink,
    textTransform: 'capitalize',
  },
  // Beside the title without moving it.
  spinner: { position: 'absolute', left: '100%', marginLeft: spacing.sm },
  dayNames: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: spacing.xs,
    marginBottom: spacing.xs,
  },
  dayName: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.body,
    fontSize: fontSizes.caption,
    color: colors.inkMuted,
  },
  cell: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontFamily: fonts.body, fontSize: fontSizes.small, color: colors.ink },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 },
  badge: {
    position: 'absolute',
    top: -BADGE_SIZE / 3,
    right: -BADGE_SIZE / 2,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: spacing.xxs,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { position: 'absolute', bottom: -BADGE_SIZE / 3, right: -BADGE_SIZE / 2 },
  badgeText: {
    fontFamily: fonts.body,
    fontSize: fontSizes.micro,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
});
