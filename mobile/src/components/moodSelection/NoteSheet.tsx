/*
 * Draws the bottom sheet in which a day's rating, weather and note are edited. It keeps no state:
 * the values come in as props and each edit goes out through a callback, so a change shows only
 * once the parent passes the new value back. Save carries no data, since the parent already holds
 * what is on screen. The parent also reports the course of the save, through the busy flag and the
 * error text.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/components/icons';
import { MoodIcon } from '@/components/MoodIcon';
import { RoundButton } from '@/components/RoundButton';
import { AppBottomSheet, SheetTextInput } from '@/components/sheets';
import { WeatherPicker } from '@/components/weather/WeatherPicker';
import type { MoodDefinition } from '@/constants/moods';
import type { Translate } from '@/constants/translations';
import { IntensitySlider } from '@/motion';
import type { MusicItem } from '@/services/music';
import { colors, fontSizes, fontWeights, fonts, radii, spacing } from '@/theme';
import { intensityValueText } from '@/utils/intensity';

/**
 * Shared by the field's limit and the counter, so the two cannot disagree. The counter uses the
 * string's length, in which spaces count and many emoji count as two or more.
 */
const NOTE_MAX_LENGTH = 500;
/**
 * Defined outside the component so that each render passes the same array.
 */
const SNAP_POINTS = ['75%', '95%'];
// The slider spans the window less 60 points, so the sheet's sides are 30 each.
const SIDE_INSET = 30;
/**
 * Sizes both the icon's box and the picture in it; changing one without the other would crop or
 * pad the picture.
 */
const ICON_SIZE = 40;
/**
 * A minimum, not a fixed height: the multiline field may grow with its text.
 */
const NOTE_FIELD_HEIGHT = 110;
/**
 * Fixed, so the button keeps its height when the spinner replaces the text.
 */
const SAVE_HEIGHT = 52;

type NoteSheetProps = {
  visible: boolean;
  /** The header's mood, day and track; without a day label the header holds only the close button. */
  mood?: MoodDefinition;
  /**
   * Left out when the user went on without a track; the header then has no music line.
   */
  music?: MusicItem;
  dayLabel?: string;
  /**
   * The note field's placeholder, so it is seen only while the note is empty.
   */
  question: string;
  /**
   * The rating shown as a number and put into words for screen readers, while the thumb follows
   * sliderValue.
   */
  intensity: number;
  /**
   * May lie between two ratings: after a drag to 4.3 the thumb stays there while intensity is 4.
   */
  sliderValue: number;
  weather: string;
  /**
   * Shown and counted as typed, without trimming: two spaces, "wet" and two spaces read 7/500.
   */
  note: string;
  t: Translate;
  /**
   * Both values come in one call, so the parent can store thumb and rating together.
   */
  onSlide: (sliderValue: number, intensity: number) => void;
  onWeatherChange: (weather: string) => void;
  /**
   * Receives the field's whole new text, not just the part that changed.
   */
  onNoteChange: (note: string) => void;
  /**
   * The parent must save the same values it passed down, or the user would store something other
   * than what is shown.
   */
  onSave: () => void;
  /**
   * Called by the close button and when the sheet is dismissed; the parent must then turn visible
   * off.
   */
  onClose: () => void;
  /** While the save runs, a spinner stands in for its text and it takes no presses. */
  saving?: boolean;
  /** Why the server refused the last save; the input stays for the user to correct. */
  errorText?: string;
};

/** Rating, weather and note of a day, then Save. */
export function NoteSheet({
  visible,
  mood,
  music,
  dayLabel,
  question,
  intensity,
  sliderValue,
  weather,
  note,
  t,
  onSlide,
  onWeatherChange,
  onNoteChange,
  onSave,
  onClose,
  saving = false,
  errorText,
}: NoteSheetProps) {
  // The slider is given sliderValue, not the rounded rating, or the thumb would jump after a drag
  // that ends between steps. The error stands right above Save and is a polite live region, so
  // Android's screen reader announces it without interrupting. Save keeps its spoken label while
  // the spinner replaces its text, and its accessibility state reports busy and disabled together
  // with the real disabled prop.
  return (
    <AppBottomSheet
      visible={visible}
      onDismiss={onClose}
      snapPoints={SNAP_POINTS}
      scrollable
      contentStyle={styles.content}
      label={t('todayRating')}
      testID="note-sheet"
    >
      <View style={styles.header}>
        {mood ? (
          <MoodIcon
            id={mood.id}
            styleContainer={styles.icon}
            styleIcon={{ width: ICON_SIZE, height: ICON_SIZE }}
          />
        ) : null}
        <View style={styles.headerText}>
          {dayLabel ? <Text style={styles.title}>{dayLabel}</Text> : null}
          {music ? (
            <View style={styles.musicLine} testID="note-sheet-music">
              <Feather name="music" size={fontSizes.caption} color={colors.inkMuted} />
              <Text style={styles.musicName} numberOfLines={1}>
                {music.name}
              </Text>
            </View>
          ) : null}
        </View>
        <RoundButton
          icon="x"
          tone="light"
          onPress={onClose}
          accessibilityLabel={t('close')}
          testID="note-sheet-close"
        />
      </View>

      <View style={styles.labelRow}>
        <Text style={styles.label}>{t('todayRating')}</Text>
        <Text style={styles.intensity} testID="note-sheet-intensity">
          {intensity}
        </Text>
      </View>
      <IntensitySlider
        value={sliderValue}
        onChange={onSlide}
        accessibilityLabel={t('todayRating')}
        valueText={intensityValueText(intensity, t)}
      />

      <Text style={[styles.label, styles.section]}>{t('weather')}</Text>
      <WeatherPicker value={weather} onChange={onWeatherChange} />

      <Text style={[styles.label, styles.section]}>{t('addNote')}</Text>
      <SheetTextInput
        value={note}
        onChangeText={onNoteChange}
        placeholder={question}
        placeholderTextColor={colors.inkFaint}
        maxLength={NOTE_MAX_LENGTH}
        multiline
        textAlignVertical="top"
        style={styles.input}
        accessibilityLabel={t('addNote')}
        testID="note-input"
      />
      <Text
        style={styles.counter}
        testID="note-counter"
      >{`${note.length}/${NOTE_MAX_LENGTH}`}</Text>

      {errorText ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID="note-save-error">
          {errorText}
        </Text>
      ) : null}
      <Pressable
        onPress={onSave}
        disabled={saving}
        accessibilityRole="button"
        accessibilityLabel={t('save')}
        accessibilityState={{ disabled: saving, busy: saving }}
        style={({ pressed }) => [styles.saveButton, pressed && styles.pressed]}
        testID="note-save"
      >
        {saving ? (
          <ActivityIndicator color={colors.onInk} />
        ) : (
          <Text style={styles.saveText}>{t('save')}</Text>
        )}
      </Pressable>
    </AppBottomSheet>
  );
}

/**
 * The header text fills the space between icon and close button, which keeps the button at the
 * edge even when the text is empty. The track name may shrink, so a long one is cut to a single
 * line within that space instead of widening the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE_INSET, paddingBottom: spacing.xxxl },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xl },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: radii.md },
  headerText: { flex: 1, marginHorizontal: spacing.md },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  musicLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xxs,
  },
  musicName: {
    flexShrink: 1,
    fontFamily: fonts.body,
    fontSize: fontSizes.caption,
    color: colors.inkMuted,
  },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.ink,
    marginBottom: spacing.sm,
  },
  section: { marginTop: spacing.xl },
  intensity: {
    fontFamily: fonts.body,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  input: {
    minHeight: NOTE_FIELD_HEIGHT,
    borderRadius: radii.lg,
    backgroundColor: colors.tile,
    padding: spacing.md,
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    color: colors.ink,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: spacing.xs,
    fontFamily: fonts.body,
    fontSize: fontSizes.caption,
    color: colors.inkMuted,
  },
  error: {
    marginTop: spacing.md,
    fontFamily: fonts.body,
    fontSize: fontSizes.small,
    color: colors.danger,
  },
  saveButton: {
    marginTop: spacing.xl,
    height: SAVE_HEIGHT,
    borderRadius: radii.pill,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  saveText: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.onInk,
  },
});
