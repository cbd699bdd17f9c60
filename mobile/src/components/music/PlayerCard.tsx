import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Feather } from '@/components/icons';
import { RoundButton } from '@/components/RoundButton';
import { type TranslationKey, translate } from '@/constants/translations';
import { useMoodStore } from '@/store/useMoodStore';
import { colors, fonts, fontSizes, fontWeights, iconSizes, radii, shadows, spacing } from '@/theme';
import { formatPlayerTime } from '@/utils/formatTime';

import { PLAYER_CARD_PADDING } from './playerPosition';
import { SeekBar } from './SeekBar';

const TILE_SIZE = 44;
// Three title lines and the subtitle still fit the music screen's 120-point card.
const NAME_LINE_HEIGHT = 17;
const SUBTITLE_LINE_HEIGHT = 15;
const CLOSE_SIZE = 28;

type PlayerCardProps = {
  title: string;
  subtitle?: string;
  isPlaying: boolean;
  onPlayPause: () => void;
  /** The play button takes no presses, while the track is being changed. */
  playDisabled?: boolean;
  onSeek: (percent: number) => void;
  /** Without it the card has no close button. */
  onClose?: () => void;
  progress: number;
  position: number;
  duration: number;
  /** The seek bar's width: the card's inner width. */
  barWidth: number;
  /** Without it the card has no seek bar. */
  showSeekBar?: boolean;
  /** A card floating over a list casts a shadow; one inside another card does not. */
  raised?: boolean;
  nameLines?: number;
  /** Drawn at the card's left, before the note tile (the music screen's drag handle). */
  leading?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The face of the app's players: a note tile, title and subtitle, time, play/pause, seek bar. */
export function PlayerCard({
  title,
  subtitle,
  isPlaying,
  onPlayPause,
  playDisabled = false,
  onSeek,
  onClose,
  progress,
  position,
  duration,
  barWidth,
  showSeekBar = true,
  raised = true,
  nameLines = 1,
  leading,
  style,
  testID = 'player-card',
}: PlayerCardProps) {
  const language = useMoodStore((state) => state.currentLanguage.code);
  const t = (key: TranslationKey) => translate(language, key);
  return (
    <View testID={testID} style={[styles.card, raised && styles.raised, style]}>
      <View style={styles.top}>
        {leading}
        <View style={styles.tile}>
          <Feather name="music" size={iconSizes.md} color={colors.ink} />
        </View>
        <View style={styles.texts}>
          <Text testID={`${testID}-name`} style={styles.name} numberOfLines={nameLines}>
            {title}
          </Text>
          {subtitle ? (
            <Text testID={`${testID}-subtitle`} style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <Text testID={`${testID}-time`} style={styles.time}>
          {formatPlayerTime(position, duration)}
        </Text>
        <RoundButton
          testID={`${testID}-play`}
          icon={isPlaying ? 'pause' : 'play'}
          onPress={onPlayPause}
          disabled={playDisabled}
          accessibilityLabel={t(isPlaying ? 'pauseMusic' : 'playMusic')}
        />
      </View>
      {showSeekBar ? (
        <SeekBar
          progress={progress}
          position={position}
          duration={duration}
          width={barWidth}
          onSeek={onSeek}
          accessibilityLabel={t('musicPosition')}
          testID={`${testID}-seek`}
        />
      ) : null}
      {onClose ? (
        <View style={styles.close}>
          <RoundButton
            testID={`${testID}-close`}
            icon="x"
            tone="light"
            size={CLOSE_SIZE}
            iconSize={iconSizes.sm}
            onPress={onClose}
            accessibilityLabel={t('closePlayer')}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: PLAYER_CARD_PADDING,
    paddingVertical: spacing.md,
    gap: spacing.sm,
    borderRadius: radii.card,
    backgroundColor: colors.surface,
  },
  raised: shadows.floating,
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  texts: { flex: 1, gap: spacing.xxs },
  name: {
    fontFamily: fonts.body,
    fontSize: fontSizes.small,
    lineHeight: NAME_LINE_HEIGHT,
    fontWeight: fontWeights.medium,
    color: colors.ink,
  },
  subtitle: {
    fontFamily: fonts.body,
    fontSize: fontSizes.caption,
    lineHeight: SUBTITLE_LINE_HEIGHT,
    color: colors.inkMuted,
  },
  time: {
    fontFamily: fonts.body,
    fontSize: fontSizes.caption,
    color: colors.inkMuted,
    fontVariant: ['tabular-nums'],
  },
  close: { position: 'absolute', top: -CLOSE_SIZE / 3, right: -CLOSE_SIZE / 3 },
});
