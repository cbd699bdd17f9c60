/*
 * Shows one recorded day and lets its note, intensity, weather, music and photo be changed. The
 * entry is parsed once from the route; a reducer then holds it beside the note sheet's draft, and
 * the store's mood list is dispatched into that reducer whenever it changes. Saves run in
 * `useEntrySaves`, which takes the reducer's entry and reports back through callbacks that close
 * the note sheet, hide the music picker and close the player. The weather setting from the store
 * decides whether the header follows the weather or the mood's colours.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MOOD_DETAIL_PLAYER, type TrackSource, useSoundPlayer } from '@/audio';
import { DetailTopBar } from '@/components/moodDetail/DetailTopBar';
import {
  CARD_MARGIN,
  CARD_PADDING,
  ImageCard,
  IntensityCard,
  MusicCard,
  NoteCard,
} from '@/components/moodDetail/EntryCards';
import { detailColors, isTodaysEntry } from '@/components/moodDetail/moodDetailEntry';
import { initialMoodDetail, moodDetailReducer } from '@/components/moodDetail/moodDetailState';
import { useEntrySaves } from '@/components/moodDetail/useEntrySaves';
import {
  type WeatherOption,
  WeatherOptionsSheet,
} from '@/components/moodDetail/WeatherOptionsSheet';
import { NOTE_SHEET_DELAY_MS } from '@/components/moodSelection/MoodSelectionModal';
import { NoteSheet } from '@/components/moodSelection/NoteSheet';
import { PLAYER_CARD_PADDING } from '@/components/music/playerPosition';
import { NoticeScreen } from '@/components/NoticeScreen';
import { WaitingLabel } from '@/components/WaitingMark';
import { useSceneParticles } from '@/components/weather/particles';
import { UNKNOWN_WEATHER, getSkyColor } from '@/constants/weather';
import { MoodHeader } from '@/drawings';
import { useBottomSpace } from '@/hooks/useBottomSpace';
import { useLanguage } from '@/hooks/useLanguage';
import { MusicSelectionModal } from '@/motion';
import { photoUri } from '@/platform/localData';
import type { MoodEntry } from '@/services/api/types';
import { useMoodStore } from '@/store/useMoodStore';
import { spacing } from '@/theme';
import { isDarkColor } from '@/utils/colors';
import { entryLongDateLabel } from '@/utils/entryDate';
import { parseMoodData } from '@/utils/moodDetailRoute';

/** Scrolled further than this, the top bar turns white. */
const SCROLLED_AFTER = 100;
/**
 * About one scroll event per frame at 60 frames a second (1000 / 60 is roughly 16.7 ms), so the
 * top bar changes soon after the threshold is crossed.
 */
const SCROLL_EVENT_INTERVAL_MS = 16;
// The page's margin, the card's and the player's own, on both sides.
const PLAYER_BAR_INSET = 2 * (CARD_MARGIN + CARD_PADDING + PLAYER_CARD_PADDING);

/** One recorded day, opened with its entry as JSON in the `moodData` parameter. */
export function MoodDetailScreen() {
  const { moodData } = useLocalSearchParams<{ moodData?: string | string[] }>();
  // The lazy initializer parses the parameter on the first render alone. A later change of
  // `moodData` on the same mounted screen does not replace the entry; that takes a new mount.
  const [entry] = useState(() => parseMoodData(moodData));
  const { t } = useLanguage();
  const router = useRouter();
  // This return stands after all the hooks above, which keeps their order the same on each render.
  // `replace` takes the notice off the stack, so going back from Home does not lead to it again.
  if (!entry)
    return (
      <NoticeScreen
        testID="mood-detail-missing"
        icon="calendar"
        title={t('moodDetailUnavailableTitle')}
        message={t('moodDetailUnavailableMessage')}
        actions={[{ label: t('goHomeScreen'), onPress: () => router.replace('/') }]}
      />
    );
  return <MoodDetail initialEntry={entry} />;
}

/**
 * A component of its own so that its hooks can count on an entry being there; the wrapper mounts
 * it after the check for a missing one.
 */
function MoodDetail({ initialEntry }: { initialEntry: MoodEntry }) {
  const { t, currentLanguage } = useLanguage();
  const router = useRouter();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const bottom = useBottomSpace();
  const moods = useMoodStore((store) => store.moods);
  const weatherSync = useMoodStore((store) => store.weatherSync);
  // `initialMoodDetail` builds the first state from `initialEntry` once. From then on the entry is
  // read from the state, and a changed prop would have no effect.
  const [state, dispatch] = useReducer(moodDetailReducer, initialEntry, initialMoodDetail);
  const { entry } = state;
  const particles = useSceneParticles();
  const player = useSoundPlayer<TrackSource>(MOOD_DETAIL_PLAYER);
  const [scrolled, setScrolled] = useState(false);
  const [weatherSheetOpen, setWeatherSheetOpen] = useState(false);
  const [musicModalVisible, setMusicModalVisible] = useState(false);
  // The pending timer sits in a ref because changing it must not redraw, and because both the next
  // menu choice and the unmount cleanup have to reach the latest one.
  const noteSheetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const waitingPhoto = useWaitingPhoto(entry.image);

  // Also runs after the first render, so the entry that came with the route meets the store's list
  // at once, not just after the next change.
  useEffect(() => {
    dispatch({ type: 'moodsChanged', moods });
  }, [moods]);
  // Reads the ref at unmount, not at mount, so it cancels whichever delay is pending then. Without
  // it the timer would still fire after the screen has gone.
  useEffect(() => () => clearTimeout(noteSheetTimer.current), []);

  // Takes the moods from the store at the moment of closing. The callback can then keep one
  // identity and still see a save that reached the store before this screen was drawn again.
  const handleCloseNoteSheet = useCallback(
    () => dispatch({ type: 'noteSheetClosed', moods: useMoodStore.getState().moods }),
    [],
  );
  const hideMusicModal = useCallback(() => setMusicModalVisible(false), []);
  // A change of music closes the player because `handleTogglePlay` resumes whatever track the
  // player holds. If the old one stayed in `current`, the play button would go on with it instead
  // of starting the entry's new `musicUrl`.
  const saves = useEntrySaves(entry, {
    t,
    onNoteSaveEnd: handleCloseNoteSheet,
    onMusicModalHide: hideMusicModal,
    onMusicChange: player.close,
  });

  const { moodColor, headerColor, pageColor } = detailColors(entry, weatherSync);
  // With weather sync off, the header gets the unknown code whatever weather the entry has. The
  // real `state.weather` still goes to the top bar and the note sheet.
  const sceneCode = weatherSync ? state.weather : UNKNOWN_WEATHER;
  // The texts stand on the scene's sky while it is drawn, else on the header's colour.
  const behindTexts = (weatherSync ? getSkyColor(state.weather) : undefined) ?? headerColor;
  // Feeds both the header's text colour and the status bar. The status bar also looks at
  // `scrolled`: light icons on a dark header turn dark once the top bar is white, where light ones
  // could not be read.
  const onDarkHeader = isDarkColor(behindTexts);

  // An offset of exactly 100 still counts as not scrolled; 101 does. The state is a boolean, so
  // further events on the same side of the threshold change nothing.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrolled(event.nativeEvent.contentOffset.y > SCROLLED_AFTER);

  // The player is closed before leaving so that the music does not outlast the page. When there is
  // no earlier screen, Home takes this one's place.
  const handleBack = () => {
    player.close();
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  // Ignored while a music save runs or when the entry has no track. A track already held by the
  // player is paused or resumed; otherwise the entry's track is started.
  const handleTogglePlay = () => {
    if (saves.musicBusy || !entry.musicUrl) return;
    if (player.current) void player.togglePlayPause();
    else void player.play({ url: entry.musicUrl, trackId: entry.trackId });
  };

  // The options sheet closes for every choice. `background` just flips the stored weather sync
  // setting, while the other choice leads on to the note sheet, where the weather can be changed.
  const handleWeatherOptionSelect = (option: WeatherOption) => {
    setWeatherSheetOpen(false);
    if (option === 'background') {
      useMoodStore.getState().setWeatherSync(!weatherSync);
      return;
    }
    // Drops an earlier pending opening, so two quick choices leave one timer. The delay gives the
    // options sheet time to leave before the note sheet comes up.
    clearTimeout(noteSheetTimer.current);
    noteSheetTimer.current = setTimeout(
      () => dispatch({ type: 'noteSheetOpened' }),
      NOTE_SHEET_DELAY_MS,
    );
  };

  // Shared by the intensity and the note card: one sheet edits both, and one save sends note,
  // intensity and weather together. That is why both cards show `noteBusy`.
  const openNoteSheet = () => dispatch({ type: 'noteSheetOpened' });
  const handleSlide = useCallback(
    (sliderValue: number, intensity: number) => dispatch({ type: 'slid', sliderValue, intensity }),
    [],
  );

  // The note sheet shows the draft fields of `state`, while the cards show `entry`, so typing or
  // sliding does not alter the cards through these props. For the photo, `||` rather than `??`
  // lets an empty `photoUrl` fall back to the waiting one as well.
  return (
    <View testID="mood-detail-screen" style={[styles.screen, { backgroundColor: pageColor }]}>
      <ScrollView
        onScroll={handleScroll}
        scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}
        contentContainerStyle={{ paddingBottom: bottom.above(spacing.xxxl) }}
        showsVerticalScrollIndicator={false}
        testID="mood-detail-scroll"
      >
        <MoodHeader
          width={window.width}
          mood={entry.mood}
          dateLabel={entryLongDateLabel(entry.date, currentLanguage.code)}
          headerColor={headerColor}
          pageColor={pageColor}
          moodColor={moodColor}
          sceneCode={sceneCode}
          particles={particles}
          onDark={onDarkHeader}
          title={t('yourMood')}
        />
        <WaitingLabel entry={entry} t={t} style={styles.waiting} testID="mood-detail-waiting" />
        <IntensityCard
          intensity={entry.intensity}
          busy={saves.noteBusy}
          onOpenSheet={openNoteSheet}
          t={t}
        />
        <NoteCard note={entry.notes} busy={saves.noteBusy} onOpenSheet={openNoteSheet} t={t} />
        <MusicCard
          musicUrl={entry.musicUrl}
          busy={saves.musicBusy}
          player={player}
          barWidth={window.width - PLAYER_BAR_INSET}
          onChoose={() => setMusicModalVisible(true)}
          onPlayPause={handleTogglePlay}
          onSeek={player.seekToPosition}
          t={t}
        />
        <ImageCard
          photoUrl={entry.photoUrl || waitingPhoto}
          busy={saves.photoBusy}
          onPick={() => void saves.handleCameraPress()}
          t={t}
        />
      </ScrollView>

      <StatusBar style={onDarkHeader && !scrolled ? 'light' : 'dark'} />
      <DetailTopBar
        scrolled={scrolled}
        topInset={insets.top}
        weather={state.weather}
        onBack={handleBack}
        onWeatherPress={() => setWeatherSheetOpen(true)}
        t={t}
      />

      <NoteSheet
        visible={state.noteSheetOpen}
        question={t(isTodaysEntry(entry) ? 'howAreYouFeelingToday' : 'howAreYouFeelingYesterday')}
        intensity={state.intensity}
        sliderValue={state.sliderValue}
        weather={state.weather}
        note={state.note}
        t={t}
        onSlide={handleSlide}
        onWeatherChange={(weather) => dispatch({ type: 'weatherChosen', weather })}
        onNoteChange={(note) => dispatch({ type: 'noteTyped', note })}
        onSave={() => void saves.handleSaveNote(state.note, state.intensity, state.weather)}
        onClose={handleCloseNoteSheet}
        saving={saves.noteBusy}
        errorText={saves.noteRefusal ? `${t('saveRefused')}: ${saves.noteRefusal}` : undefined}
      />
      <WeatherOptionsSheet
        visible={weatherSheetOpen}
        weatherSync={weatherSync}
        onSelect={handleWeatherOptionSelect}
        onDismiss={() => setWeatherSheetOpen(false)}
        t={t}
      />
      <MusicSelectionModal
        visible={musicModalVisible}
        onClose={hideMusicModal}
        onContinue={(item) => void saves.handleMusicContinue(item)}
      />
    </View>
  );
}

/** The address of a photo kept on the phone until its save is sent. */
function useWaitingPhoto(reference: string | undefined): string | undefined {
  // The address is stored together with the reference it belongs to, so the return below can tell
  // a current result from an outdated one.
  const [shown, setShown] = useState<{ reference: string; uri: string }>();
  useEffect(() => {
    if (!reference) return;
    // Set to false when the reference changes or the screen unmounts, so an answer that arrives
    // late is dropped and cannot overwrite a newer photo's address.
    let alive = true;
    photoUri(reference)
      .then((uri) => alive && setShown({ reference, uri }))
      .catch((error: unknown) => console.error('Bekleyen fotoğraf gösterilemedi:', error));
    return () => {
      alive = false;
    };
  }, [reference]);
  // When the reference goes from `a` to `b`, `shown` still holds `a` on the next render; the
  // comparison fails and the result is undefined until the address of `b` arrives. The old photo
  // is thus not shown for the new reference. A failed lookup is logged and leaves the result
  // undefined too.
  return reference && shown?.reference === reference ? shown.uri : undefined;
}

/**
 * The waiting label uses the cards' own margin, so its edges line up with theirs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  waiting: { marginHorizontal: CARD_MARGIN, marginTop: spacing.md },
});
