import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { MOOD_HISTORY_PLAYER, type SoundPlayer, type TrackSource, useSoundPlayer } from '@/audio';
import { FullScreenModal } from '@/components/FullScreenModal';
import { Feather } from '@/components/icons';
import { KeptCell } from '@/components/KeptCell';
import { MoodPicture } from '@/components/MoodIcon';
import { PLAYER_CARD_PADDING, PLAYER_MARGIN } from '@/components/music/playerPosition';
import { WaitingLabel, waitingText } from '@/components/WaitingMark';
import { type Translate, translateMood } from '@/constants/translations';
import { useBottomSpace } from '@/hooks/useBottomSpace';
import { PlayerCard } from '@/motion';
import type { MoodEntry } from '@/services/api/types';
import { colors, fontSizes, fontWeights, fonts, iconSizes, radii, spacing } from '@/theme';
import { entryLongDateLabel } from '@/utils/entryDate';

/** An entry's stored track, with the entry it belongs to. */
export type HistoryTrack = TrackSource & { entry: MoodEntry };
export type HistoryPlayer = SoundPlayer<HistoryTrack>;

/** The history modal's player; Home holds it, so that it lives as long as Home. */
export function useHistoryPlayer(): HistoryPlayer {
  return useSoundPlayer<HistoryTrack>(MOOD_HISTORY_PLAYER);
}

const ROW_ICON = 48;
const PLAY_DISC = 36;
// Every row has one height, so the list places rows by arithmetic instead of measuring each: the
// date's line and a one-line waiting mark beside the icon, both growing with the system's text
// size.
const DATE_LINE = 22;
const MARK_LINE = 20;
const ROW_TEXTS = DATE_LINE + spacing.xxs + MARK_LINE;
// Rows kept drawn around the screen, in screens, and how they follow the scroll: a few rows at a
// time every so often rather than a few on every frame, which a slow phone cannot keep up with.
const WINDOW_SCREENS = 5;
const ROWS_PER_BATCH = 12;
const FOLLOW_SCROLL_MS = 100;
// Under the last row: the player bar and the space around it.
const ROOM_WITH_PLAYER = 140;

const sameEntry = (a: MoodEntry, b: MoodEntry) =>
  a === b || (a.id !== undefined ? a.id === b.id : a.formattedDate === b.formattedDate);

/** A row's height at the system's text size, and its place in the list. */
function useRowLayout(fontScale: number) {
  return useMemo(() => {
    const height =
      Math.ceil(Math.max(ROW_ICON, ROW_TEXTS * Math.max(1, fontScale))) + 2 * spacing.md;
    const step = height + spacing.sm;
    return {
      height,
      place: (_rows: ArrayLike<MoodEntry> | null | undefined, index: number) => ({
        length: step,
        offset: step * index,
        index,
      }),
    };
  }, [fontScale]);
}

const NO_LABELS: readonly string[] = [];

/** Each entry's long date, formatted once per entry while the list is shown. */
function useLongDateLabels(
  visible: boolean,
  moods: readonly MoodEntry[],
  languageCode: string,
): readonly string[] {
  return useMemo(
    () =>
      visible ? moods.map((entry) => entryLongDateLabel(entry.date, languageCode)) : NO_LABELS,
    [visible, moods, languageCode],
  );
}

type HistoryRowProps = {
  entry: MoodEntry;
  index: number;
  height: number;
  dateLabel: string;
  moodName: string;
  playingThis: boolean;
  onPlay: (entry: MoodEntry) => void;
  t: Translate;
};

/** One entry; only the rows whose entry or playing state changed draw again. */
const HistoryRow = memo(function HistoryRow({
  entry,
  index,
  height,
  dateLabel,
  moodName,
  playingThis,
  onPlay,
  t,
}: HistoryRowProps) {
  // As few boxes as the row needs: each is made again for every row that scrolls into view.
  const date = (
    <Text style={[styles.rowDate, !entry.waiting && styles.dateAlone]} numberOfLines={1}>
      {dateLabel}
    </Text>
  );
  const content = (
    <>
      <MoodPicture id={entry.mood} label={moodName} background />
      {entry.waiting ? (
        <View style={styles.rowTexts}>
          {date}
          <WaitingLabel
            entry={entry}
            t={t}
            numberOfLines={1}
            testID={`history-row-waiting-${index}`}
          />
        </View>
      ) : (
        date
      )}
    </>
  );
  if (!entry.musicUrl)
    return (
      <View testID={`history-row-${index}`} style={[styles.row, { height }]}>
        {content}
      </View>
    );
  const action = t(playingThis ? 'pauseMusic' : 'playMusic');
  return (
    <Pressable
      testID={`history-row-${index}`}
      onPress={() => onPlay(entry)}
      accessibilityRole="button"
      accessibilityLabel={[moodName, dateLabel, waitingText(entry, t), action]
        .filter(Boolean)
        .join(', ')}
      style={({ pressed }) => [styles.row, { height }, pressed && styles.pressed]}
    >
      {content}
      <View testID={`history-row-play-${index}`} style={styles.playDisc}>
        <Feather
          name={playingThis ? 'pause' : 'play'}
          size={iconSizes.sm}
          color={colors.onInk}
          style={!playingThis && styles.playGlyph}
        />
      </View>
    </Pressable>
  );
});

type MoodHistoryModalProps = {
  visible: boolean;
  moods: readonly MoodEntry[];
  player: HistoryPlayer;
  /** Hides the modal; the close button also ends the track, the back action does not. */
  onHide: () => void;
  languageCode: string;
  t: Translate;
};

/** Every entry of the user, newest first; an entry with music plays it in the bar below. */
export const MoodHistoryModal = memo(function MoodHistoryModal({
  visible,
  moods,
  player,
  onHide,
  languageCode,
  t,
}: MoodHistoryModalProps) {
  const window = useWindowDimensions();
  const bottom = useBottomSpace();
  const selected = player.current?.entry;
  const rows = useRowLayout(window.fontScale);
  const longDates = useLongDateLabels(visible, moods, languageCode);

  const handleClose = () => {
    player.close();
    onHide();
  };

  const { play } = player;
  const playEntry = useCallback(
    (entry: MoodEntry) => {
      if (!entry.musicUrl) return;
      void play({ url: entry.musicUrl, trackId: entry.trackId, entry });
    },
    [play],
  );

  const renderRow = ({ item, index }: ListRenderItemInfo<MoodEntry>) => (
    <HistoryRow
      entry={item}
      index={index}
      height={rows.height}
      dateLabel={longDates[index] ?? ''}
      moodName={translateMood(languageCode, item.mood)}
      playingThis={player.isPlaying && selected !== undefined && sameEntry(selected, item)}
      onPlay={playEntry}
      t={t}
    />
  );

  return (
    <FullScreenModal
      visible={visible}
      title={t('moodHistory')}
      onClose={handleClose}
      closeLabel={t('close')}
      onRequestClose={onHide}
      testID="mood-history-modal"
      closeTestID="mood-history-close"
    >
      <FlatList
        testID="mood-history-list"
        data={moods}
        keyExtractor={(entry, index) => entry.id ?? `${entry.formattedDate}-${index}`}
        extraData={`${selected?.id}|${selected?.formattedDate}|${player.isPlaying}|${languageCode}`}
        renderItem={renderRow}
        CellRendererComponent={KeptCell}
        getItemLayout={rows.place}
        windowSize={WINDOW_SCREENS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        updateCellsBatchingPeriod={FOLLOW_SCROLL_MS}
        scrollEventThrottle={FOLLOW_SCROLL_MS}
        contentContainerStyle={{
          paddingBottom: bottom.above(selected ? ROOM_WITH_PLAYER : spacing.xl),
        }}
      />
      {selected ? (
        <View style={[styles.playerSlot, { bottom: bottom.above(spacing.xl) }]}>
          <PlayerCard
            testID="history-player"
            title={t('moodMusic')}
            subtitle={entryLongDateLabel(selected.date, languageCode)}
            isPlaying={player.isPlaying}
            onPlayPause={() => void player.togglePlayPause()}
            onSeek={(percent) => void player.seekToPosition(percent)}
            progress={player.progress}
            position={player.position}
            duration={player.duration}
            barWidth={window.width - 2 * (PLAYER_MARGIN + PLAYER_CARD_PADDING)}
            showSeekBar={player.isPlaying}
          />
        </View>
      ) : null}
    </FullScreenModal>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.xl,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  rowTexts: { flex: 1, gap: spacing.xxs },
  dateAlone: { flex: 1 },
  rowDate: {
    lineHeight: DATE_LINE,
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.ink,
  },
  playDisc: {
    width: PLAY_DISC,
    height: PLAY_DISC,
    borderRadius: PLAY_DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ink,
  },
  playGlyph: { marginLeft: 2 },
  playerSlot: { position: 'absolute', left: PLAYER_MARGIN, right: PLAYER_MARGIN },
});
