/*
 * Floats the player card over the music screen and lets the user drag it by a handle of dots. The
 * position lives in two shared values owned by the caller, so a drag moves the card through its
 * animated style without a React render. Where the card is at the start of a drag is noted, each
 * move is added to that, and letting go pulls the card back within its bounds. Playback is not
 * handled here: its state comes in as props and the buttons call back to the caller.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { translate } from '@/constants/translations';
import { useBottomSpace } from '@/hooks/useBottomSpace';
import type { MusicItem } from '@/services/music';
import { useMoodStore } from '@/store/useMoodStore';
import { colors, MIN_TOUCH_TARGET, spacing } from '@/theme';

import { musicSubtitle } from './musicText';
import { PlayerCard } from './PlayerCard';
import {
  PLAYER_CARD_PADDING,
  PLAYER_HEIGHT,
  PLAYER_MARGIN,
  clampPlayerPosition,
} from './playerPosition';

type MusicPlayerProps = {
  /**
   * Undefined means that no card is drawn; the position stays in the caller's shared values, so
   * the card comes back where it was.
   */
  music: MusicItem | undefined;
  isPlaying: boolean;
  onPlayPause: () => void;
  onClose: () => void;
  onSeek: (percent: number) => void;
  progress: number;
  currentTime: number;
  duration: number;
  /** The card's top-left corner in points from the screen's; the handle moves them. */
  playerX: SharedValue<number>;
  playerY: SharedValue<number>;
};

const DOT = 4;
// The dots take a narrow column; the handle reaches over the card's edge and the gap to the tile
// beside it, so that its target is a full one without moving the card's contents.
const DOTS_WIDTH = 16;
const HANDLE_REACH_OUT = PLAYER_CARD_PADDING;
/**
 * The two reaches become negative margins that cancel all but the dots' width. With a target of 44
 * and a padding of 12, say, the handle reaches out 12 and in 16, so it takes 44 - 12 - 16 = 16
 * points of the layout.
 */
const HANDLE_REACH_IN = MIN_TOUCH_TARGET - DOTS_WIDTH - PLAYER_CARD_PADDING;

/** The music screen's floating player card, dragged by its handle. */
export function MusicPlayer({
  music,
  isPlaying,
  onPlayPause,
  onClose,
  onSeek,
  progress,
  currentTime,
  duration,
  playerX,
  playerY,
}: MusicPlayerProps) {
  const window = useWindowDimensions();
  const { tabScreen } = useBottomSpace();
  const language = useMoodStore((state) => state.currentLanguage.code);
  // Start of the current drag. The gesture reports its distance from that start, not from the last
  // event: from 100, moves of 5 and then 8 must give 105 and 108, while adding to the running
  // position would give 113.
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // Memoised so that the frequent renders from playback progress do not rebuild the gesture,
  // perhaps in mid-drag; the window height and tab screen space are listed because the final clamp
  // uses them.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .onBegin(() => {
          startX.set(playerX.value);
          startY.set(playerY.value);
        })
        .onUpdate((event) => {
          // Not clamped while the finger is down, so the card can pass its bounds until the drag
          // ends.
          playerX.set(startX.value + event.translationX);
          playerY.set(startY.value + event.translationY);
        })
        .onFinalize(() => {
          // Done in onFinalize because that also runs when the gesture is cancelled or fails,
          // where onEnd might not, so the card is not left out of bounds.
          const settled = clampPlayerPosition(
            playerX.value,
            playerY.value,
            window.height,
            tabScreen,
          );
          playerX.set(settled.x);
          playerY.set(settled.y);
        })
        .withTestId('music-player-drag'),
    [playerX, playerY, startX, startY, window.height, tabScreen],
  );

  // Offsets count from the top left because the frame is pinned at left 0 and top 0; another
  // anchor would shift every stored position.
  const position = useAnimatedStyle(() => ({
    transform: [{ translateX: playerX.value }, { translateY: playerY.value }],
  }));

  // Must stay below all the hooks, since React needs the same hooks in the same order whether or
  // not there is a track.
  if (!music) return null;
  // The seek bar is narrower than this by the card's padding on both sides, so that its width
  // matches the room inside the card.
  const cardWidth = window.width - 2 * PLAYER_MARGIN;
  return (
    <Animated.View testID="music-player" style={[styles.frame, { width: cardWidth }, position]}>
      <PlayerCard
        testID="music-player-card"
        title={music.name}
        subtitle={musicSubtitle(music, language)}
        isPlaying={isPlaying}
        onPlayPause={onPlayPause}
        onSeek={onSeek}
        onClose={onClose}
        progress={progress}
        position={currentTime}
        duration={duration}
        barWidth={cardWidth - 2 * PLAYER_CARD_PADDING}
        nameLines={3}
        style={styles.card}
        leading={
          <GestureDetector gesture={drag}>
            <View
              testID="music-player-handle"
              style={styles.handle}
              accessible
              accessibilityLabel={translate(language, 'movePlayer')}
            >
              {[0, 1, 2].map((row) => (
                <View key={row} style={styles.dotRow}>
                  <View style={styles.dot} />
                  <View style={styles.dot} />
                </View>
              ))}
            </View>
          </GestureDetector>
        }
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0, height: PLAYER_HEIGHT },
  card: { flex: 1, justifyContent: 'space-between' },
  handle: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    marginLeft: -HANDLE_REACH_OUT,
    marginRight: -HANDLE_REACH_IN,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  dotRow: { flexDirection: 'row', gap: spacing.xs },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.inkFaint },
});
