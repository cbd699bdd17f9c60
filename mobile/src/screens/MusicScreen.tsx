/*
 * Draws the music screen: a header whose title gives way to a search box, category tabs, notices,
 * the list of sounds and a floating player card. Browsing state comes from useMusicBrowser and
 * playback from useSoundPlayer; the component hands both down and itself keeps only the search
 * animation and the card's position. The shared value expansion runs from 0 (closed) to 1 (open)
 * and drives title and box together, while searchOpen decides what the button does and whether the
 * box takes touches. The button, the clear control, an empty blur and a tab press end in
 * closeSearch, which also clears the query.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MUSIC_SCREEN_PLAYER, useSoundPlayer } from '@/audio';
import { CatalogueNotices } from '@/components/music/CatalogueNotices';
import { CategoryTabs } from '@/components/music/CategoryTabs';
import { MusicList } from '@/components/music/MusicList';
import { MusicPlayer } from '@/components/music/MusicPlayer';
import { PLAYER_MARGIN, initialPlayerPosition } from '@/components/music/playerPosition';
import { SearchField } from '@/components/music/SearchField';
import { useMusicBrowser } from '@/components/music/useMusicBrowser';
import { RoundButton } from '@/components/RoundButton';
import { ScreenSurface } from '@/components/ScreenSurface';
import { useBottomSpace } from '@/hooks/useBottomSpace';
import { useLanguage } from '@/hooks/useLanguage';
import type { CategoryKind, MusicItem } from '@/services/music';
import { colors, fonts, fontSizes, fontWeights, spacing } from '@/theme';

const SEARCH_ANIMATION_MS = 300;
/**
 * Focus lands halfway through the 300 ms opening, when the box already has some width.
 */
const FOCUS_DELAY_MS = 150;
const BLUR_CLOSE_DELAY_MS = 100;
const HEADER_HEIGHT = 60;
/** Room under the last row, so that it can be scrolled out from under the player card. */
const LIST_BOTTOM_SPACE = 220;

/** Browse mood music and ambience, search Deezer, and listen in a card that floats over it all. */
export function MusicScreen() {
  const { t, currentLanguage } = useLanguage();
  const browser = useMusicBrowser();
  const player = useSoundPlayer<MusicItem>(MUSIC_SCREEN_PLAYER);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { tabScreen } = useBottomSpace();

  // The lazy initialiser runs on the first render only, so a later change of window size does not
  // reset the card; from then on its place lives in playerX and playerY.
  const [initialPosition] = useState(() => initialPlayerPosition(window.height, tabScreen));
  const playerX = useSharedValue(initialPosition.x);
  const playerY = useSharedValue(initialPosition.y);

  const [searchOpen, setSearchOpen] = useState(false);
  const expansion = useSharedValue(0);
  const searchInput = useRef<TextInput>(null);
  // Mirrors the newest query for the timer in handleSearchBlur, whose closure would otherwise
  // still see the text from the moment of the blur.
  const query = useRef(browser.query);
  // Has no dependency list, so the ref is brought up to date after every commit.
  useLayoutEffect(() => {
    query.current = browser.query;
  });
  const boxWidth = window.width - 2 * spacing.xl;

  const toggleSearch = () => {
    expansion.set(withTiming(1, { duration: SEARCH_ANIMATION_MS }));
    setSearchOpen(true);
    // The optional call covers a screen that unmounts before the timer fires.
    setTimeout(() => searchInput.current?.focus(), FOCUS_DELAY_MS);
  };

  const { clearSearch } = browser;
  const closeSearch = useCallback(() => {
    expansion.set(withTiming(0, { duration: SEARCH_ANIMATION_MS }));
    setSearchOpen(false);
    clearSearch();
  }, [clearSearch, expansion]);

  // Checks twice: a blur with text keeps the search open, and an empty one closes it only if the
  // query is still empty 100 ms later.
  const handleSearchBlur = () => {
    if (!searchOpen || browser.query.trim() !== '') return;
    setTimeout(() => {
      if (query.current.trim() === '') closeSearch();
    }, BLUR_CLOSE_DELAY_MS);
  };

  const { selectCategory } = browser;
  const handleTabPress = useCallback(
    (category: string, kind: CategoryKind) => {
      closeSearch();
      selectCategory(category, kind);
    },
    [closeSearch, selectCategory],
  );

  const titleStyle = useAnimatedStyle(() => ({ opacity: 1 - expansion.value }));
  // Width and shift add up to boxWidth, so the right edge stays put and the box grows leftwards.
  // With a boxWidth of 300 and expansion at 0.25 it is 75 wide and shifted by 225.
  const boxStyle = useAnimatedStyle(() => ({
    width: expansion.value * boxWidth,
    opacity: expansion.value,
    transform: [{ translateX: (1 - expansion.value) * boxWidth }],
  }));

  return (
    <ScreenSurface testID="music-screen" inTabs>
      <View style={[styles.header, { marginTop: insets.top }]}>
        <Animated.Text style={[styles.title, titleStyle]} accessibilityRole="header">
          {t('musics')}
        </Animated.Text>
        <RoundButton
          testID="music-search-toggle"
          icon="search"
          tone="light"
          onPress={searchOpen ? closeSearch : toggleSearch}
          accessibilityLabel={t('searchMusic')}
        />
        <Animated.View
          testID="music-search-box"
          style={[styles.searchBox, boxStyle]}
          pointerEvents={searchOpen ? 'auto' : 'none'}
        >
          <SearchField
            inputRef={searchInput}
            value={browser.query}
            onChangeText={browser.setQuery}
            onBlur={handleSearchBlur}
            onClear={() => {
              closeSearch();
              Keyboard.dismiss();
            }}
            clearAlways
          />
        </Animated.View>
      </View>

      <CategoryTabs
        moodCategories={browser.moodCategories}
        selectedCategory={browser.selectedCategory}
        language={currentLanguage.code}
        onSelect={handleTabPress}
      />

      <CatalogueNotices browser={browser} t={t} />

      <View style={styles.list}>
        <MusicList
          items={browser.visibleItems}
          onPress={player.play}
          currentMusic={player.current}
          showDuration
          bottomSpace={LIST_BOTTOM_SPACE}
        />
      </View>

      <MusicPlayer
        music={player.current}
        isPlaying={player.isPlaying}
        onPlayPause={player.togglePlayPause}
        onClose={player.close}
        onSeek={player.seekToPosition}
        progress={player.progress}
        currentTime={player.position}
        duration={player.duration}
        playerX={playerX}
        playerY={playerY}
      />
    </ScreenSurface>
  );
}

/**
 * The search box is positioned absolutely, so it lies over the title without pushing the row
 * about, and its hidden overflow clips the field while the box is narrow.
 */
const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: PLAYER_MARGIN,
  },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.display,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  searchBox: { position: 'absolute', top: spacing.sm, left: spacing.xl, overflow: 'hidden' },
  list: { flex: 1 },
});
