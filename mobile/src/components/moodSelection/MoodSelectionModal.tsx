/*
 * Walks the user through recording one day. A mood picked in the grid opens the music step inside
 * the modal; continuing from it asks the parent to hide the modal after a short delay and raises
 * the note sheet. The draft lives in one reducer, filled from the store's entry for that day when
 * there is one. Saving hands the draft to the parent, whose result either clears it or leaves the
 * sheet open with a reason. The component must stay mounted after the modal hides, because the
 * sheet and the draft belong to it.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalToastHost } from '@/components/CustomToastManager';
import { MoodList } from '@/components/MoodList';
import { RoundButton } from '@/components/RoundButton';
import type { MoodDefinition } from '@/constants/moods';
import { useLanguage } from '@/hooks/useLanguage';
import { MusicSelectionModal } from '@/motion';
import type { MusicItem } from '@/services/music';
import type { SaveResult } from '@/services/outbox';
import { useMoodStore } from '@/store/useMoodStore';
import { colors, fontSizes, fontWeights, fonts, spacing } from '@/theme';
import { formatDate } from '@/utils/formatDate';

import { initialMoodSelection, moodSelectionReducer } from './moodSelectionState';
import { NoteSheet } from './NoteSheet';

/** How long the modal waits after the music step before it hides and the note sheet rises. */
export const NOTE_SHEET_DELAY_MS = 300;

/**
 * A result with status 'refused' keeps the draft and the sheet; one with another status, or
 * undefined, counts as done and clears them.
 */
export type MoodWithNoteHandler = (
  mood: MoodDefinition,
  date: Dayjs,
  note: string,
  musicUrl: string | undefined,
  trackId: string | number | undefined,
  intensity: number,
  weather: string,
) => Promise<SaveResult | undefined>;

type MoodSelectionModalProps = {
  /**
   * Hides only the modal: the note sheet follows the reducer, so it can be open while this is
   * false.
   */
  visible: boolean;
  selectedDate: Dayjs;
  /**
   * Called by the close button, by the system's close request and by the timer after the music
   * step; the parent answers by setting visible to false.
   */
  onClose: () => void;
  onMoodWithNote: MoodWithNoteHandler;
};

/** Records one day: a mood from the grid, a track or none, then rating, weather and note. */
export const MoodSelectionModal = memo(function MoodSelectionModal({
  visible,
  selectedDate,
  onClose,
  onMoodWithNote,
}: MoodSelectionModalProps) {
  const { t } = useLanguage();
  // The modal covers the status bar too; its grid keeps its own room from the navigation bar.
  const { top } = useSafeAreaInsets();
  const moods = useMoodStore((store) => store.moods);
  // The first entry on the same calendar day, whatever its time, or undefined. The result is the
  // store's own object, so searching again and finding the same record does not rerun the effect
  // below.
  const dayEntry = useMemo(
    () => moods.find((entry) => dayjs(entry.date).isSame(selectedDate, 'day')),
    [moods, selectedDate],
  );
  // dayEntry is read here for the first render only; later entries reach the reducer through the
  // effect below.
  const [state, dispatch] = useReducer(moodSelectionReducer, dayEntry, initialMoodSelection);
  const [saving, setSaving] = useState(false);
  const [refusal, setRefusal] = useState('');
  // A ref, because the timer must outlive renders and setting it needs none.
  const sheetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Undefined is dispatched too, so moving to a day without an entry also reaches the reducer. The
  // run after mounting repeats the entry already used above, which leaves the state as it is.
  useEffect(() => {
    dispatch({ type: 'dayEntryFound', entry: dayEntry });
  }, [dayEntry]);
  // Without this, an unmount during the delay would still be followed by a call to onClose.
  useEffect(() => () => clearTimeout(sheetTimer.current), []);

  const { label, question } = formatDate(selectedDate, t);

  const handleMusicContinue = (item: MusicItem | undefined) => {
    dispatch({ type: 'musicChosen', item });
    // Continuing twice within the delay restarts it, so the modal is closed and the sheet opened
    // once.
    clearTimeout(sheetTimer.current);
    sheetTimer.current = setTimeout(() => {
      // The sheet stands beside the modal, not in it, so the modal is told to hide in the same
      // step that opens the sheet.
      onClose();
      dispatch({ type: 'noteSheetOpened' });
    }, NOTE_SHEET_DELAY_MS);
  };

  // The sheet and its input stay until the save is kept on the phone or stored; a refusal leaves them
  // with the server's reason.
  const handleSaveNote = async () => {
    // The values are those of the render in which Save was pressed; typing during the save does
    // not change what is sent.
    const { pickedMood, pickedMusic, note, intensity, weather } = state;
    // The mood is the one part without a default, so nothing is sent when it is missing.
    if (!pickedMood || saving) return;
    setSaving(true);
    // Removes the reason of an earlier attempt while the new one runs.
    setRefusal('');
    try {
      const result = await onMoodWithNote(
        pickedMood,
        selectedDate,
        note,
        pickedMusic?.url,
        pickedMusic?.trackId,
        intensity,
        weather,
      );
      // Only a refusal skips 'saved', the action that empties the draft and closes the sheet.
      if (result?.status === 'refused') setRefusal(`${t('saveRefused')}: ${result.reason}`);
      else dispatch({ type: 'saved' });
    } finally {
      // Runs after a refusal as well, so that Save can be pressed again.
      setSaving(false);
    }
  };

  const handleSlide = useCallback((sliderValue: number, intensity: number) => {
    dispatch({ type: 'slid', sliderValue, intensity });
  }, []);
  // Clears the reason along with the draft, so the next opening does not show an old refusal.
  const handleSheetClose = useCallback(() => {
    setRefusal('');
    dispatch({ type: 'noteSheetClosed' });
  }, []);

  // The music step and the toast host are children of the modal because a native modal is drawn
  // above the rest of the app.
  return (
    <>
      <Modal
        visible={visible}
        animationType="slide"
        presentationStyle="pageSheet"
        onRequestClose={onClose}
      >
        <View style={styles.screen} testID="mood-selection-modal">
          <View style={[styles.header, { paddingTop: top + spacing.xl }]}>
            <View style={styles.headerText}>
              <Text style={styles.title} accessibilityRole="header">
                {label}
              </Text>
              <Text style={styles.question}>{question}</Text>
            </View>
            <RoundButton
              icon="x"
              tone="light"
              onPress={onClose}
              accessibilityLabel={t('close')}
              testID="mood-selection-close"
            />
          </View>
          <View style={styles.grid}>
            {/* The grid takes its marked mood only when it mounts. */}
            <MoodList
              key={dayEntry?.mood ?? 'none'}
              numColumns={4}
              selectedMoodId={dayEntry?.mood}
              onMoodSelect={(mood) => dispatch({ type: 'moodPicked', mood })}
            />
          </View>
        </View>
        <MusicSelectionModal
          visible={state.musicStepOpen}
          onClose={() => dispatch({ type: 'musicStepClosed' })}
          onContinue={handleMusicContinue}
        />
        <ModalToastHost open={visible} />
      </Modal>
      <NoteSheet
        visible={state.noteSheetOpen}
        mood={state.pickedMood}
        music={state.pickedMusic}
        dayLabel={label}
        question={question}
        intensity={state.intensity}
        sliderValue={state.sliderValue}
        weather={state.weather}
        note={state.note}
        t={t}
        onSlide={handleSlide}
        onWeatherChange={(weather) => dispatch({ type: 'weatherChosen', weather })}
        onNoteChange={(note) => dispatch({ type: 'noteTyped', note })}
        onSave={() => void handleSaveNote()}
        onClose={handleSheetClose}
        saving={saving}
        errorText={refusal}
      />
    </>
  );
});

/**
 * The grid takes the height left under the header, and the header text takes the width left by the
 * close button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  headerText: { flex: 1 },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  question: {
    marginTop: spacing.xs,
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    color: colors.inkMuted,
  },
  grid: { flex: 1 },
});
