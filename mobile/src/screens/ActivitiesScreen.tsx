/*
 * Shows today's mood counts as a two-column grid, under an ad banner, a title with a refresh
 * button and a notice about the load. The counts and their load status live in the mood store; the
 * screen asks for them through `fetchTodayStats` and draws whatever the store then holds. Local
 * state covers only what the store does not tell: whether a refresh the user asked for is running
 * and whether a first load has ended. Tapping a card opens the list of users with that mood.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MoodCountCard } from '@/components/activities/MoodCountCard';
import { Feather } from '@/components/icons';
import { LoadNotice, RefreshButton } from '@/components/LoadNotice';
import { ScreenSurface } from '@/components/ScreenSurface';
import { bannerAdUnitId } from '@/constants/moods';
import { useFreshOnShow } from '@/hooks/useFreshOnShow';
import { useLanguage } from '@/hooks/useLanguage';
import { BannerAdSlot } from '@/platform/BannerAdSlot';
import { FlashList } from '@/platform/FlashList';
import type { MoodCount } from '@/services/api/types';
import { useMoodStore } from '@/store/useMoodStore';
import { colors, fontSizes, fontWeights, fonts, spacing } from '@/theme';

/**
 * Kept outside the component so that the banner gets the same array on every draw.
 */
const AD_KEYWORDS = ['fashion', 'clothing', 'music'];
const GRID_SIDE = spacing.lg;
/**
 * Empty space after the last row of cards.
 */
const FOOTER_HEIGHT = 100;

export function ActivitiesScreen() {
  const { t } = useLanguage();
  const router = useRouter();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const todayStats = useMoodStore((state) => state.todayStats);
  const todayLoad = useMoodStore((state) => state.loads.today);
  const loading = useMoodStore((state) => state.loading);
  const fetchTodayStats = useMoodStore((state) => state.fetchTodayStats);
  // True only during a refresh by pull or button, so loads that start when the screen is shown do
  // not set the list's pull indicator.
  const [refreshing, setRefreshing] = useState(false);
  // Until a first load has settled, an empty list means "not known yet" and shows the spinner;
  // without this flag the "no data" text could appear before the request has even started. It is
  // set on failure too and never goes back to false.
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  // On first show, each time the tab is shown again and after every save.
  const loadToday = useCallback(() => {
    fetchTodayStats()
      .catch((error: unknown) => console.error('İstatistikler yüklenirken hata:', error))
      .finally(() => setFirstLoadDone(true));
  }, [fetchTodayStats]);
  useFreshOnShow(loadToday);

  // Shared by the button and the list's pull gesture. The `finally` step ends the indicator after
  // a failure as well, and the error is logged rather than thrown, since neither caller handles a
  // rejection.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await fetchTodayStats();
    } catch (error) {
      console.error('Yenileme sırasında hata:', error);
    } finally {
      setRefreshing(false);
    }
  };

  // In the server's order; a fallback whose distribution is not a list shows as none.
  const distribution: unknown = todayStats?.moodDistribution;
  // The check covers null stats too: with nothing loaded the distribution is undefined, which
  // gives no cards and leaves the list to its empty component.
  const cards = Array.isArray(distribution) ? (distribution as MoodCount[]) : [];
  // Follows the window's width, so a rotation or resize gives new card sizes. At a width of 390
  // each card gets (390 - 48) / 2 = 171.
  const cardWidth = (width - 48) / 2;
  const openMoodUsers = (mood: string) => router.push(`/mood-users?mood=${mood}`);

  return (
    <ScreenSurface testID="activities-screen" inTabs>
      <View style={{ paddingTop: top }}>
        <BannerAdSlot unitId={bannerAdUnitId} keywords={AD_KEYWORDS} />
      </View>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {t('todayMood')}
        </Text>
        <RefreshButton
          onPress={() => void onRefresh()}
          busy={refreshing || todayLoad.loading}
          t={t}
          testID="activities-refresh"
        />
      </View>
      <LoadNotice
        statuses={[todayLoad]}
        showsKept={todayStats !== null}
        failedText={t('todayLoadFailed')}
        onRetry={loadToday}
        t={t}
        testID="today-load-notice"
        style={styles.notice}
      />
      <FlashList
        data={cards}
        numColumns={2}
        keyExtractor={(row, index) => `${row.mood}-${index}`}
        contentContainerStyle={styles.grid}
        refreshing={refreshing}
        onRefresh={onRefresh}
        renderItem={({ item, index }) => (
          <View style={[styles.cell, index % 2 === 1 && styles.rightCell]}>
            <MoodCountCard
              mood={item.mood}
              count={item.count}
              width={cardWidth}
              thisMoodText={t('thisMood')}
              peopleText={t('people')}
              onPress={openMoodUsers}
            />
          </View>
        )}
        ListEmptyComponent={
          // A failed load says so above, never "no data".
          todayLoad.failed && todayStats === null ? null : loading || !firstLoadDone ? (
            <View style={styles.empty} testID="activities-loading">
              <ActivityIndicator color={colors.inkMuted} />
              <Text style={styles.emptyText}>{t('loading')}</Text>
            </View>
          ) : (
            <View style={styles.empty} testID="activities-empty">
              <Feather name="sun" size={40} color={colors.inkFaint} />
              <Text style={styles.emptyText}>{t('noMoodDataToday')}</Text>
            </View>
          )
        }
        ListFooterComponent={<View style={styles.footer} />}
      />
    </ScreenSurface>
  );
}

/**
 * The left and right cells align to opposite edges, so the width the cards don't use falls between
 * the columns. The title row, notice and grid share one side margin, which keeps their edges in
 * line.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: GRID_SIDE,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
  },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  notice: { marginHorizontal: GRID_SIDE, marginBottom: spacing.md },
  grid: { paddingHorizontal: GRID_SIDE },
  cell: { paddingBottom: spacing.sm, alignItems: 'flex-start' },
  rightCell: { alignItems: 'flex-end' },
  empty: { alignItems: 'center', gap: spacing.sm, paddingTop: spacing.xxxl },
  footer: { height: FOOTER_HEIGHT },
  emptyText: { fontFamily: fonts.body, fontSize: fontSizes.body, color: colors.inkMuted },
});
