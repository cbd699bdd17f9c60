/*
 * Draws a strip of days that is swiped week by week, under the name of the month in view. Two
 * dates are kept apart: the selected day belongs to the parent, while the week in view is local
 * state that the calendar provider updates. Entries and selection are merged into markings that
 * the calendar hands to each day cell, and a press returns through the calendar to the parent as a
 * day. A helper without output listens inside the provider and pulls the strip back when a swipe
 * leaves its range.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
// Deep imports: the package's index also brings its agenda, timeline and lists.
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import { UpdateSources } from 'react-native-calendars/src/expandableCalendar/commons';
import CalendarContext from 'react-native-calendars/src/expandableCalendar/Context';
import CalendarProvider from 'react-native-calendars/src/expandableCalendar/Context/Provider';
// The paged week list that the library's expandable calendar uses; it pages and reports the
// shown week in the browser too, where the package's default export does neither.
import WeekCalendar from 'react-native-calendars/src/expandableCalendar/WeekCalendar';
import type { DateData } from 'react-native-calendars/src/types';

import { translate, translateMood } from '@/constants/translations';
import type { MoodEntry } from '@/services/api/types';
import { useMoodStore } from '@/store/useMoodStore';
import { MIN_TOUCH_TARGET, colors, fontSizes, fontWeights, fonts, radii, spacing } from '@/theme';
import { firstWeekdayOf } from '@/utils/dateLocale';

import { DAY_FORMAT, entriesByDay, getStripBounds, stripDayStatus } from './weekStripDays';

/**
 * Used for the card's margin and again for the page width; the two have to agree, or a week would
 * be wider or narrower than the card showing it.
 */
const STRIP_SIDE_MARGIN = spacing.lg;
const DAY_CIRCLE = 36;
const DOT_SIZE = 6;
/**
 * Shared by drawn and blank days, so a week that is partly outside the strip keeps its height.
 */
const DAY_HEIGHT = 72;

type WeekStripProps = {
  moods: readonly MoodEntry[];
  selected: Dayjs;
  languageCode: string;
  onSelectDay: (day: Dayjs) => void;
};

/** Today and the 32 days before it to pick from, the next three shown but closed. */
export const WeekStrip = memo(function WeekStrip({
  moods,
  selected,
  languageCode,
  onSelectDay,
}: WeekStripProps) {
  const { width } = useWindowDimensions();
  const pageWidth = width - STRIP_SIDE_MARGIN * 2;
  // A string compares by value, so a new Dayjs object for the same day doesn't rebuild the
  // markings.
  const selectedDay = selected.format(DAY_FORMAT);
  // The selected day is just the starting value; afterwards the provider's reports move it, so a
  // swipe can change the month's name without changing the selection.
  const [shownWeek, setShownWeek] = useState(selectedDay);

  const markedDates = useMemo(() => {
    const marks: Record<string, DayMarking> = {};
    for (const [day, entry] of entriesByDay(moods)) marks[day] = { marked: true, entry };
    // Has to follow the loop and spread what is there, so that a selected day keeps its dot and
    // entry. A day without an entry spreads undefined, which adds nothing, and ends up with the
    // selection alone.
    marks[selectedDay] = { ...marks[selectedDay], selected: true };
    return marks;
  }, [moods, selectedDay]);

  const handleDayPress = useCallback(
    (date: DateData) => onSelectDay(dayjs(date.dateString)),
    [onSelectDay],
  );

  return (
    <View style={styles.card} testID="week-strip">
      <Text style={styles.month} accessibilityRole="header" testID="week-strip-month">
        {dayjs(shownWeek).format('MMMM YYYY')}
      </Text>
      <CalendarProvider date={selectedDay} onDateChanged={setShownWeek}>
        <KeepWithinStrip />
        <WeekCalendar
          firstDay={firstWeekdayOf(languageCode)}
          calendarWidth={pageWidth}
          hideDayNames
          allowShadow={false}
          markedDates={markedDates}
          dayComponent={StripDay}
          onDayPress={handleDayPress}
          theme={{ calendarBackground: colors.surface }}
          testID="week-strip-calendar"
        />
      </CalendarProvider>
    </View>
  );
});

/** Swiping past either end of the strip springs back to its first or last week. */
function KeepWithinStrip() {
  // The date comes from the provider's context, so this has to be rendered inside
  // CalendarProvider.
  const { date, updateSource, setDate } = useContext(CalendarContext);
  useEffect(() => {
    // Reacts to swipes alone. The corrections below are sent as PROP_UPDATE, so they stop here on
    // the next run instead of setting off another one.
    if (updateSource !== UpdateSources.WEEK_SCROLL) return;
    const { first, last } = getStripBounds();
    // Compared as the first day of the week in view. A week that starts 6 days before the first
    // day still contains it and stays; one that starts 7 days before ends a day too early and
    // springs back. At the other end, a week starting on the last day stays and one starting a day
    // later goes back.
    const weekStart = dayjs(date);
    if (weekStart.add(6, 'day').isBefore(first, 'day'))
      setDate(first.format(DAY_FORMAT), UpdateSources.PROP_UPDATE);
    else if (weekStart.isAfter(last, 'day'))
      setDate(last.format(DAY_FORMAT), UpdateSources.PROP_UPDATE);
  }, [date, updateSource, setDate]);
  return null;
}

// The calendar hands each day its marking untouched; the day's entry travels in it.
type DayMarking = { marked?: boolean; selected?: boolean; entry?: MoodEntry };

type StripDayProps = DayProps & { date?: DateData };

/** The day's name as it is read aloud: its date, then the mood recorded on it and whether it waits. */
function stripDayLabel(dateString: string, entry: MoodEntry | undefined, code: string) {
  // A day without an entry is read as its date alone, because the empty parts are filtered out
  // before joining.
  return [
    dayjs(dateString).format('dddd, D MMMM YYYY'),
    entry ? translateMood(code, entry.mood) : '',
    entry?.waiting ? translate(code, entry.refusal ? 'notSent' : 'waitingToBeSent') : '',
  ]
    .filter(Boolean)
    .join(', ');
}

const StripDay = memo(function StripDay({ date, marking, onPress }: StripDayProps) {
  const code = useMoodStore((state) => state.currentLanguage.code);
  if (!date) return null;
  const status = stripDayStatus(date.dateString);
  // The blank box takes the same room as a day, so the others in the week stay in their columns,
  // and it can't be pressed.
  if (status === 'outside') return <View style={styles.day} />;

  const day = dayjs(date.dateString);
  // A day with neither entry nor selection may have no marking; the empty object keeps the
  // destructuring from throwing.
  const { entry } = (marking ?? {}) as DayMarking;
  const waiting = entry?.waiting === true;
  const selected = marking?.selected === true;
  const disabled = status === 'disabled';
  // The dot's box is drawn on every day, without colour when nothing is recorded, so the circles
  // stay at one height. Waiting entries are marked too, so the ring style has to come last in the
  // list to override the filled dot.
  return (
    <Pressable
      onPress={() => onPress?.(date)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={stripDayLabel(date.dateString, entry, code)}
      // The aria form is what the browser build passes on.
      aria-selected={selected}
      style={styles.day}
      testID={`strip-day-${date.dateString}`}
    >
      <Text style={[styles.weekday, disabled && styles.disabledText]}>{day.format('dd')}</Text>
      <View style={[styles.circle, selected && styles.selectedCircle]}>
        <Text
          style={[
            styles.number,
            selected && styles.selectedNumber,
            disabled && styles.disabledText,
          ]}
        >
          {date.day}
        </Text>
      </View>
      {/* A day waiting to be sent has a ring where a sent day has a dot. */}
      <View
        style={[styles.dot, marking?.marked && styles.markedDot, waiting && styles.waitingDot]}
        testID={
          waiting
            ? `strip-waiting-${date.dateString}`
            : marking?.marked
              ? `strip-dot-${date.dateString}`
              : undefined
        }
      />
    </Pressable>
  );
});

/**
 * The circle has a transparent border from the start, so selecting a day changes a colour and
 * doesn't shift the number inside.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: STRIP_SIDE_MARGIN,
    marginTop: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
    borderRadius: radii.card,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  month: {
    alignSelf: 'center',
    marginBottom: spacing.sm,
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.ink,
    textTransform: 'capitalize',
  },
  day: {
    minWidth: MIN_TOUCH_TARGET,
    height: DAY_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekday: {
    marginBottom: spacing.xs,
    fontFamily: fonts.body,
    fontSize: fontSizes.caption,
    color: colors.inkMuted,
  },
  circle: {
    width: DAY_CIRCLE,
    height: DAY_CIRCLE,
    borderRadius: DAY_CIRCLE / 2,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedCircle: { borderColor: colors.accent },
  number: { fontFamily: fonts.body, fontSize: fontSizes.body, color: colors.ink },
  selectedNumber: { fontWeight: fontWeights.medium },
  disabledText: { color: colors.inkFaint },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    marginTop: spacing.xs,
    borderRadius: DOT_SIZE / 2,
  },
  markedDot: { backgroundColor: colors.accent },
  waitingDot: {
    backgroundColor: 'transparent',
    borderWidth: 1.5,
    borderColor: colors.inkMuted,
  },
});
