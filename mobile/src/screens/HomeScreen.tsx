/*
 * Draws the home tab: a greeting, a week strip, a history card and a month calendar, with sheets
 * for picking a mood and playing the history. Moods, profile and load states come from the mood
 * store, while this component holds which day is selected, which sheet is open and which month the
 * calendar shows. Picking a day opens the mood sheet, and what is chosen there goes to the handler
 * from `useMoodSaver`. Changing the month or retrying after a failure calls the store's fetches,
 * whose results come back through the subscriptions.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useRouter } from 'expo-router';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useToastsBelow } from '@/components/CustomToastManager';
import { MonthCalendar, WeekStrip } from '@/components/home/calendars';
import { MoodHistoryCard } from '@/components/home/MoodHistoryCard';
import { MoodHistoryModal, useHistoryPlayer } from '@/components/home/MoodHistoryModal';
import { ProfileGreeting } from '@/components/home/ProfileGreeting';
import { useFirstLoads } from '@/components/home/useFirstLoads';
import { type ShownMonth, useMoodSaver } from '@/components/home/useMoodSaver';
import { useTodaySelectionLink } from '@/components/home/useTodaySelectionLink';
import { LoadNotice } from '@/components/LoadNotice';
import { MoodSelectionModal } from '@/components/moodSelection/MoodSelectionModal';
import { ScreenSurface } from '@/components/ScreenSurface';
import { ShimmerLoader } from '@/components/ShimmerLoader';
import { config } from '@/config';
import { useLanguage } from '@/hooks/useLanguage';
import { BannerAdSlot } from '@/platform/BannerAdSlot';
import { preloadRoutes } from '@/platform/preloadRoutes';
import type { MoodEntry } from '@/services/api/types';
import { useMoodStore } from '@/store/useMoodStore';
import { spacing } from '@/theme';
import { applyDateLocale } from '@/utils/dateLocale';
import { moodDetailHref } from '@/utils/moodDetailRoute';

const BANNER_KEYWORDS = ['fashion', 'clothing', 'music'];

/** A tapped day keeps the current time of day, like a day recorded as it happens. */
function atCurrentTime(day: Dayjs): Dayjs {
  // Starting from the day's beginning also clears the milliseconds. A tap on 3 March made at
  // 14:05:09 on another day gives 3 March, 14:05:09.
  const now = dayjs();
  return day.startOf('day').hour(now.hour()).minute(now.minute()).second(now.second());
}

function currentMonth(): ShownMonth {
  const now = dayjs();
  // dayjs counts months from 0, `ShownMonth` from 1: January is 0 + 1 = 1.
  return { year: now.year(), month: now.month() + 1 };
}

export function HomeScreen() {
  const { t, currentLanguage } = useLanguage();
  const languageCode = currentLanguage?.code ?? 'tr';
  // Runs while drawing, before the children do, so the dates they format already use this
  // language.
  applyDateLocale(languageCode);

  const router = useRouter();
  const moods = useMoodStore((state) => state.moods);
  const moodsByDate = useMoodStore((state) => state.moodsByDate);
  const loading = useMoodStore((state) => state.loading);
  const userProfile = useMoodStore((state) => state.userProfile);
  const moodsLoad = useMoodStore((state) => state.loads.moods);
  const monthLoad = useMoodStore((state) => state.loads.month);

  // The strip's highlighted day and the sheet's day are separate: `selectToday` can move the
  // highlight without changing the day of a sheet that is open.
  const [stripSelection, setStripSelection] = useState<Dayjs>(() => dayjs());
  const [selectionOpen, setSelectionOpen] = useState(false);
  const [selectionDay, setSelectionDay] = useState<Dayjs>(() => dayjs());
  const [historyOpen, setHistoryOpen] = useState(false);
  // The player's state belongs to Home rather than to the modal that is handed it, so it lasts
  // while Home is mounted.
  const historyPlayer = useHistoryPlayer();
  // A ref, not state, because nothing drawn here depends on it. The retry and month handlers share
  // it with the mood saver, and a reader sees the latest month without a new callback being made.
  const shownMonth = useRef<ShownMonth>(currentMonth());
  // Toasts stay clear of the banner, which takes no room until an ad may be shown.
  const [bannerHeight, setBannerHeight] = useState(0);
  useToastsBelow(bannerHeight);

  // Kept as it is when it is today already: a new value would draw Home again for nothing.
  const selectToday = useCallback(
    () => setStripSelection((shown) => (shown.isSame(dayjs(), 'day') ? shown : dayjs())),
    [],
  );
  const { userId, firstLoading } = useFirstLoads(selectToday);
  // The other screens' code comes once Home has its data, so that it does not share the network.
  useEffect(() => {
    // Runs when `firstLoading` changes; a repeat is harmless, since `preloadRoutes` starts its
    // work once at most.
    if (!firstLoading) preloadRoutes();
  }, [firstLoading]);
  const handleMoodWithNote = useMoodSaver(userId, t, shownMonth);

  // The single way into the mood sheet, used by the strip and by the link that opens today's
  // selection. The strip gets the day as it was tapped, the sheet the same day with the current
  // time added.
  const handleSelectDay = useCallback((day: Dayjs) => {
    setStripSelection(day);
    setSelectionDay(atCurrentTime(day));
    setSelectionOpen(true);
  }, []);
  useTodaySelectionLink(() => handleSelectDay(dayjs()));
  const handleOpenEntry = useCallback(
    (entry: MoodEntry) => router.push(moodDetailHref(entry)),
    [router],
  );
  // Loads both sources the notice reports on, the mood list and the month on show. Without a user
  // there is nothing to ask for, so it does nothing. The actions are read with `getState` at the
  // moment of the call, which adds no subscription to Home.
  const handleRetry = useCallback(() => {
    if (!userId) return;
    const { fetchMoods, fetchMoodsByDate } = useMoodStore.getState();
    void fetchMoods(userId);
    void fetchMoodsByDate(userId, shownMonth.current.year, shownMonth.current.month);
  }, [userId]);
  // These handlers keep their identity between draws; fresh functions each time would count as
  // changed props and make the parts below draw again.
  const openHistory = useCallback(() => setHistoryOpen(true), []);
  const hideHistory = useCallback(() => setHistoryOpen(false), []);
  const closeSelection = useCallback(() => setSelectionOpen(false), []);
  const handleMonthChange = useCallback(
    (year: number, month: number) => {
      // The month is recorded even before a user is known, so a later retry or save works with the
      // month on show; only the fetch has to wait for the user id.
      shownMonth.current = { year, month };
      if (userId) void useMoodStore.getState().fetchMoodsByDate(userId, year, month);
    },
    [userId],
  );

  return (
    <ScreenSurface testID="home-screen" inTabs>
      <SafeAreaView edges={['top']} style={styles.fill}>
        <View onLayout={(event) => setBannerHeight(event.nativeEvent.layout.height)}>
          <BannerAdSlot unitId={config.bannerAdUnitId} keywords={BANNER_KEYWORDS} />
        </View>
        <ShimmerLoader visible={!firstLoading}>
          {/* The browser build may still be fetching the calendars: the skeleton stays till then. */}
          <Suspense fallback={<ShimmerLoader visible={false} />}>
            <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
              <ProfileGreeting profile={userProfile} t={t} />
              <LoadNotice
                statuses={[moodsLoad, monthLoad]}
                showsKept={moods.length > 0 || moodsLoad.updatedAt !== null}
                failedText={t('journalLoadFailed')}
                onRetry={handleRetry}
                t={t}
                testID="home-load-notice"
                style={styles.notice}
              />
              {/* Each part draws again only when its own props change, not with Home's other state
                  (an open sheet, the history player's progress). Rebuilt from scratch in a new
                  language so every name follows it. */}
              <WeekStrip
                key={`strip-${languageCode}`}
                moods={moods}
                selected={stripSelection}
                languageCode={languageCode}
                onSelectDay={handleSelectDay}
              />
              <MoodHistoryCard
                moods={moods}
                languageCode={languageCode}
                t={t}
                onOpenEntry={handleOpenEntry}
                onOpenHistory={openHistory}
              />
              <MonthCalendar
                key={`calendar-${languageCode}`}
                moodsByDate={moodsByDate}
                loading={loading}
                languageCode={languageCode}
                onMonthChange={handleMonthChange}
                onOpenEntry={handleOpenEntry}
              />
            </ScrollView>
          </Suspense>
        </ShimmerLoader>
      </SafeAreaView>
      <MoodSelectionModal
        visible={selectionOpen}
        selectedDate={selectionDay}
        onClose={closeSelection}
        onMoodWithNote={handleMoodWithNote}
      />
      <MoodHistoryModal
        visible={historyOpen}
        moods={moods}
        player={historyPlayer}
        onHide={hideHistory}
        languageCode={languageCode}
        t={t}
      />
    </ScreenSurface>
  );
}

/**
 * `fill` gives the safe area the full height of the surface, leaving the scroll view a bounded
 * space to scroll in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: spacing.lg },
  notice: { marginHorizontal: spacing.lg, marginTop: spacing.md },
});
