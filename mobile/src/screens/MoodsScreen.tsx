/*
 * Shows the statistics of one year, with tabs to pick the year and two ways to refresh. The chosen
 * year is local state, while the figures and their load status live in the mood store. Choosing a
 * year or learning the user's id gives `loadYear` a new identity, which leads `useFreshOnShow` to
 * fetch; the result comes back through the store and is drawn by `YearFigures`. No request starts
 * from here without a user id.
 */
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadNotice, RefreshButton } from '@/components/LoadNotice';
import { ScreenSurface } from '@/components/ScreenSurface';
import { MonthSection } from '@/components/stats/MonthSection';
import { FrequentMoodCard, SummaryCard } from '@/components/stats/StatCards';
import { TopMoodsPanel } from '@/components/stats/TopMoodsPanel';
import { YearTabs } from '@/components/stats/YearTabs';
import type { Translate } from '@/constants/translations';
import { useFreshOnShow } from '@/hooks/useFreshOnShow';
import { useLanguage } from '@/hooks/useLanguage';
import { useUserId } from '@/hooks/useUserId';
import type { YearlyStats } from '@/services/api/types';
import { useMoodStore } from '@/store/useMoodStore';
import { colors, fontSizes, fontWeights, fonts, spacing } from '@/theme';
import { calculateYearlyAvgIntensity, entriesOfMonth, yearTabs } from '@/utils/yearlyStats';

export function MoodsScreen() {
  const { t } = useLanguage();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const yearlyStats = useMoodStore((state) => state.yearlyStats);
  // The status of the yearly read, with its own `loading` and `failed`; it drives the notice and
  // the refresh button. The store's separate `loading` flag below drives the spinner under the
  // figures.
  const yearlyLoad = useMoodStore((state) => state.loads.yearly);
  const loading = useMoodStore((state) => state.loading);
  const fetchYearlyStats = useMoodStore((state) => state.fetchYearlyStats);

  // The year is taken from the device's clock once, on mount. A screen left open over New Year
  // keeps the old selection until another tab is chosen.
  const [selectedYear, setSelectedYear] = useState(() => new Date().getFullYear());
  const userId = useUserId();
  // `null` means the id is still being read. It counts as loading, so the spinner shows before a
  // request can even start.
  const readingUser = userId === null;
  // Kept apart from the store's flags so that the pull-down spinner appears for a refresh the user
  // asked for, not for loads started by showing the tab or changing the year.
  const [refreshing, setRefreshing] = useState(false);

  // On first show, on every change of the selected year or of the identity, each time the tab is shown
  // again and after every save.
  const loadYear = useCallback(() => {
    // Does nothing without an id. Once the id arrives, the callback changes with it, and the load
    // is then made for the real user.
    if (userId) void fetchYearlyStats(selectedYear, userId);
  }, [fetchYearlyStats, selectedYear, userId]);
  useFreshOnShow(loadYear);

  const handleYearChange = (year: number) => {
    // The selected tab changes no state, so the effect above would not run: fetch here instead.
    if (year === selectedYear) {
      if (userId) void fetchYearlyStats(year, userId);
      return;
    }
    // Setting the year is enough here: it renews `loadYear`, and the fetch follows from that.
    // Fetching in this place as well would read the same year twice.
    setSelectedYear(year);
  };

  // Serves both the pull gesture and the refresh button. It waits for the fetch, so the spinner
  // lasts as long as the request; with no id it is switched on and off again without one.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      if (userId) await fetchYearlyStats(selectedYear, userId);
    } finally {
      // In `finally` so that a rejected fetch also ends the spinner, which would otherwise keep
      // turning and leave the refresh button busy.
      setRefreshing(false);
    }
  }, [fetchYearlyStats, selectedYear, userId]);

  // A retry from the notice calls `loadYear`, not `onRefresh`, so it does not bring down the pull
  // spinner. The loading block is hidden after a failure, leaving the notice to speak alone. The
  // chart takes 40% of the window's width: 160 of 400.
  return (
    <ScreenSurface testID="moods-screen" inTabs>
      <ScrollView
        contentContainerStyle={[styles.page, { paddingTop: top + spacing.lg }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {t('yearlySummary')}
          </Text>
          <RefreshButton
            onPress={() => void onRefresh()}
            busy={refreshing || yearlyLoad.loading}
            t={t}
            testID="moods-refresh"
          />
        </View>
        <YearTabs years={yearTabs()} selected={selectedYear} onSelect={handleYearChange} />
        <LoadNotice
          statuses={[yearlyLoad]}
          showsKept={yearlyStats !== null}
          failedText={t('yearlyLoadFailed')}
          onRetry={loadYear}
          t={t}
          testID="yearly-load-notice"
        />
        {yearlyStats && <YearFigures stats={yearlyStats} chartSize={width * 0.4} t={t} />}
        {(loading || readingUser) && !yearlyLoad.failed && (
          <View style={styles.loading} testID="yearly-loading">
            <ActivityIndicator color={colors.inkMuted} />
            <Text style={styles.loadingText}>{t('yearlyStatsLoading')}</Text>
          </View>
        )}
      </ScrollView>
    </ScreenSurface>
  );
}

/**
 * Draws the figures of the stats it is given and fetches nothing. The summary row is drawn in
 * every case, the mood cards and the month section when there are entries for them.
 */
function YearFigures({
  stats,
  chartSize,
  t,
}: {
  stats: YearlyStats;
  chartSize: number;
  t: Translate;
}) {
  // Either list can be absent from the answer; an empty array lets the indexing, the average and
  // the length check below work without further tests.
  const distribution = stats.moodDistribution ?? [];
  const monthly = stats.monthlyDistribution ?? [];
  // Relies on the distribution being ordered from most to least frequent; nothing here sorts it.
  // Counts of 9, 4 and 1 give 9 as most and 1 as least. A single mood fills both cards, and an
  // empty list leaves both undefined, so the cards and the top panel are left out.
  const most = distribution[0];
  const least = distribution[distribution.length - 1];
  // Joins the number and the translated word as they are: 1 and 5 get the same word, with no
  // plural form chosen.
  const times = (count: number) => `${count} ${t('times')}`;

  // `getMonth()` counts from 0, hence the `+ 1`: in March it returns 2, and month 3 is looked up.
  return (
    <>
      <View style={styles.row}>
        <SummaryCard
          testID="summary-total-moods"
          label={t('totalMoods')}
          value={stats.totalMoods}
        />
        <SummaryCard testID="summary-total-days" label={t('totalDays')} value={stats.totalDays} />
        <SummaryCard
          testID="summary-average"
          label={t('averageIntensity')}
          value={calculateYearlyAvgIntensity(distribution)}
        />
      </View>
      {most && least && (
        <>
          <View style={styles.row}>
            <FrequentMoodCard
              testID="most-frequent"
              mood={most.mood}
              badge="star"
              label={t('mostFrequentMood')}
              value={times(most.count)}
            />
            <FrequentMoodCard
              testID="least-frequent"
              mood={least.mood}
              badge="minus"
              label={t('leastFrequentMood')}
              value={times(least.count)}
            />
          </View>
          <TopMoodsPanel
            title={t('top3Moods')}
            timesText={t('times')}
            distribution={distribution}
            totalDays={stats.totalDays}
            totalMoods={stats.totalMoods}
            chartSize={chartSize}
          />
        </>
      )}
      {monthly.length > 0 && (
        <MonthSection
          title={t('thisMonthMood')}
          entries={entriesOfMonth(monthly, new Date().getMonth() + 1)}
          moodsText={t('moodThisMonth')}
          emptyText={t('noMoodThisMonth')}
        />
      )}
    </>
  );
}

/**
 * The page's `gap` spaces the blocks of the screen. `YearFigures` returns a fragment, so its rows
 * are direct children of the page and get the same spacing.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.display,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  row: { flexDirection: 'row', gap: spacing.sm },
  loading: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  loadingText: { fontFamily: fonts.body, fontSize: fontSizes.small, color: colors.inkMuted },
});
