/*
 * Lets the user browse or search the catalogue, listen to tracks, and continue with one of them or
 * none. The browser hook supplies the categories, search and visible rows, the sound player does
 * the playing, and the modal itself keeps just the chosen track. A pressed row becomes the choice
 * and starts to play, which brings up the player card. Closing the modal drops choice, player and
 * search, while continuing stops the sound and hands the choice to the caller.
 */
import { useCallback, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MUSIC_SELECTION_PLAYER, useSoundPlayer } from '@/audio';
import { FullScreenModal } from '@/components/FullScreenModal';
import { useBottomSpace } from '@/hooks/useBottomSpace';
import { useLanguage } from '@/hooks/useLanguage';
import type { MusicItem } from '@/services/music';
import { colors, fonts, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { CatalogueNotices } from './CatalogueNotices';
import { CategoryTabs } from './CategoryTabs';
import { MusicList } from './MusicList';
import { musicSubtitle } from './musicText';
import { PlayerCard } from './PlayerCard';
import { PLAYER_CARD_PADDING, PLAYER_MARGIN } from './playerPosition';
import { SearchField } from './SearchField';
import { useMusicBrowser } from './useMusicBrowser';

const CONTINUE_HEIGHT = 56;
const CONTINUE_BOTTOM = 20;
/**
 * Measured from the same base as the continue button, whose top is at 20 + 56 = 76, so the card
 * floats 24 above it.
 */
const CARD_BOTTOM = 100;
/** Room under the list's last row for the card and the continue button. */
const ROOM_WITH_CARD = 240;
/**
 * The button's own extent, 20 + 56 = 76, plus a gap of spacing.xxl.
 */
const ROOM_WITHOUT_CARD = CONTINUE_BOTTOM + CONTINUE_HEIGHT + spacing.xxl;

export type MusicSelectionModalProps = {
  visible: boolean;
  /** The user closed the modal; its choice is dropped. */
  onClose: () => void;
  /** The user continued with the track last played, or with none. */
  onContinue: (item: MusicItem | undefined) => void;
};

/** A full-height page for choosing an entry's music: browse, search and listen, then continue. */
export function MusicSelectionModal({ visible, onClose, onContinue }: MusicSelectionModalProps) {
  const { t, currentLanguage } = useLanguage();
  // Takes the visibility because this component, with its hooks, can stay mounted while the modal
  // is hidden.
  const browser = useMusicBrowser(visible);
  const player = useSoundPlayer<MusicItem>(MUSIC_SELECTION_PLAYER);
  // Kept apart from the player's current track: this marks the row and is what onContinue
  // receives, while player.current decides whether the card shows. The handlers have to keep the
  // two in step.
  const [chosen, setChosen] = useState<MusicItem>();
  const window = useWindowDimensions();
  const bottom = useBottomSpace();
  // Taken out so that handlePlay depends on this function alone and not on the whole player
  // object; the steadier handler spares memoised rows a redraw.
  const { play } = player;

  const handlePlay = useCallback(
    (item: MusicItem) => {
      // Set before playback and without waiting for it, so the row is marked at once and the
      // choice stands even if the sound is slow to start.
      setChosen(item);
      void play(item);
    },
    [play],
  );

  const handleClose = () => {
    // The player must be closed here, as hiding the modal does not by itself unmount this
    // component and end the sound.
    player.close();
    setChosen(undefined);
    browser.clearSearch();
    onClose();
  };

  const handleClosePlayer = () => {
    // Dismissing the card also takes back the choice, so the button returns to continuing without
    // music; the search and category stay as they are.
    setChosen(undefined);
    player.close();
  };

  // The card stays with its track, so that a later showing can play the choice again.
  const handleContinue = () => {
    // Silences the preview before the caller moves on. The choice is not cleared, so its row is
    // still marked if the modal is shown again.
    player.stop();
    onContinue(chosen);
  };

  // The wording follows the choice, and the same text serves as the button's accessibility label.
  const continueText = t(chosen ? 'continueWithMusic' : 'continueWithoutMusic');
  return (
    <FullScreenModal
      visible={visible}
      title={t('selectMusic')}
      subtitle={t('selectMusicForMood')}
      onClose={handleClose}
      closeLabel={t('close')}
      onRequestClose={handleClose}
      testID="music-selection-modal"
      closeTestID="music-selection-close"
    >
      <CategoryTabs
        moodCategories={browser.moodCategories}
        selectedCategory={browser.selectedCategory}
        language={currentLanguage.code}
        onSelect={browser.selectCategory}
      />

      <SearchField
        value={browser.query}
        onChangeText={browser.setQuery}
        onClear={() => {
          // Clearing the field also puts the keyboard away, which gives the list its full height
          // back.
          browser.setQuery('');
          Keyboard.dismiss();
        }}
        style={styles.search}
      />

      <CatalogueNotices browser={browser} t={t} />

      <View style={styles.fill}>
        <MusicList
          items={browser.visibleItems}
          onPress={handlePlay}
          chosenUrl={chosen?.url}
          bottomSpace={bottom.above(player.current ? ROOM_WITH_CARD : ROOM_WITHOUT_CARD)}
        />
      </View>

      {player.current ? (
        <View style={[styles.cardSlot, { bottom: bottom.above(CARD_BOTTOM) }]}>
          <PlayerCard
            title={player.current.name}
            subtitle={musicSubtitle(player.current, currentLanguage.code)}
            isPlaying={player.isPlaying}
            onPlayPause={player.togglePlayPause}
            onSeek={player.seekToPosition}
            onClose={handleClosePlayer}
            progress={player.progress}
            position={player.position}
            duration={player.duration}
            barWidth={window.width - 2 * PLAYER_MARGIN - 2 * PLAYER_CARD_PADDING}
          />
        </View>
      ) : null}

      <Pressable
        testID="music-selection-continue"
        onPress={handleContinue}
        accessibilityRole="button"
        accessibilityLabel={continueText}
        style={({ pressed }) => [
          styles.continue,
          { bottom: bottom.above(CONTINUE_BOTTOM) },
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.continueText}>{continueText}</Text>
      </Pressable>
    </FullScreenModal>
  );
}

/**
 * The card and the continue button are positioned absolutely and lie over the list, which is why
 * the list needs bottomSpace. The card slot's side margins are the ones subtracted for barWidth,
 * so the two must change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.7 },
  search: { marginHorizontal: spacing.xl, marginTop: spacing.md },
  cardSlot: { position: 'absolute', left: PLAYER_MARGIN, right: PLAYER_MARGIN },
  continue: {
    position: 'absolute',
    left: spacing.xl,
    right: spacing.xl,
    height: CONTINUE_HEIGHT,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ink,
  },
  continueText: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.onInk,
  },
});
