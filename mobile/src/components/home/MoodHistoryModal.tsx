import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MOOD_HISTORY_PLAYER, type SoundPlayer, type TrackSource, useSoundPlayer } from '@/audio';
import { FullScreenModal } from '@/components/FullScreenModal';
import { Feather } from '@/components/icons';
import { MoodIcon } from '@/components/MoodIcon';
import { PLAYER_CARD_PADDING, PLAYER_MARGIN } from '@/components/music/playerPosition';
import { WaitingLabel, waitingText } from '@/components/WaitingMark';
import { type Translate, translateMood } from '@/constants/translations';
import { useBottomSpace } from '@/hooks/useBottomSpace';
import { PlayerCard } from '@/motion';
import { FlashList } from '@/platform/FlashList';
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
// Under the last row: the player bar and the space around it.
const ROOM_WITH_PLAYER = 140;

const sameEntry = (a: MoodEntry, b: MoodEntry) =>
  a === b || (a.id !== undefined ? a.id === b.id : a.formattedDate === b.formattedDate);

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
export function MoodHistoryModal({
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

  const handleClose = () => {
    player.close();
    onHide();
  };

  const playEntry = (entry: MoodEntry) => {
    if (!entry.musicUrl) return;
    void player.play({ url: entry.musicUrl, trackId: entry.trackId, entry });
  };

  const renderRow = ({ item, index }: { item: MoodEntry; index: number }) => {
    const dateLabel = entryLongDateLabel(item.date, languageCode);
    const content = (
      <>
        <MoodIcon id={item.mood} />
        <View style={styles.rowTexts}>
          <Text style={styles.rowDate} numberOfLines={1}>
            {dateLabel}
          </Text>
          <WaitingLabel entry={item} t={t} testID={`history-row-waiting-${index}`} />
        </View>
      </>
    );
    if (!item.musicUrl)
      return (
        <View testID={`history-row-${index}`} style={styles.row}>
          {content}
        </View>
      );
    const playingThis = player.isPlaying && selected !== undefined && sameEntry(selected, item);
    const action = t(playingThis ? 'pauseMusic' : 'playMusic');
    return (
      <Pressable
        testID={`history-row-${index}`}
        onPress={() => playEntry(item)}
        accessibilityRole="button"
        accessibilityLabel={[
          translateMood(languageCode, item.mood),
          dateLabel,
          waitingText(item, t),
          action,
        ]
          .filter(Boolean)
          .join(', ')}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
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
  };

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
      <FlashList
        testID="mood-history-list"
        data={moods}
        keyExtractor={(entry, index) => entry.id ?? `${entry.formattedDate}-${index}`}
        extraData={`${selected?.id}|${selected?.formattedDate}|${player.isPlaying}|${languageCode}`}
        renderItem={renderRow}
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
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: ROW_ICON + 2 * spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.xl,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  rowTexts: { flex: 1, gap: spacing.xxs },
  rowDate: {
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
