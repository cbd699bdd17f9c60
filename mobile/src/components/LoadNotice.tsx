/*
 * Tells the user that a load failed and offers a retry, and gives the browser a refresh button.
 * The notice merges the statuses of several loads into one message: one failure is enough to show
 * it, one load still running locks its retry, and the oldest arrival supplies the time.
 * `showsKept` then chooses between a slim line above older data and a panel in place of missing
 * data. Nothing is loaded here; both buttons only call back to the caller.
 */
import dayjs from 'dayjs';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Feather } from '@/components/icons';
import type { Translate } from '@/constants/translations';
import type { LoadStatus } from '@/store/useMoodStore';
import {
  MIN_TOUCH_TARGET,
  colors,
  fontSizes,
  fontWeights,
  fonts,
  iconSizes,
  radii,
  spacing,
} from '@/theme';

type LoadNoticeProps = {
  /**
   * The loads behind one part of the screen, judged together; an empty list shows no notice.
   */
  statuses: readonly LoadStatus[];
  /** Whether what was loaded before is on screen. */
  showsKept: boolean;
  /** What could not be loaded, said when nothing of it can be shown. */
  failedText: string;
  /** What cannot be reached, when it is not the app's server. */
  unreachableText?: string;
  onRetry: () => void;
  t: Translate;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** When the last arrival was, as the user reads it. */
function lastUpdatedText(updatedAt: string, t: Translate): string {
  // Compared with the current day at the time of drawing: an arrival earlier today reads as
  // `09:30`, one from the evening before gets its day and month in front.
  const moment = dayjs(updatedAt);
  const form = moment.isSame(dayjs(), 'day') ? 'HH:mm' : 'D MMMM HH:mm';
  return `${t('lastUpdated')}: ${moment.format(form)}`;
}

/**
 * A load that did not reach the server, said as such: above what was kept, a line with when it was
 * last updated; with nothing kept, a panel in place of the figures. Both offer a retry.
 */
export function LoadNotice({
  statuses,
  showsKept,
  failedText,
  unreachableText,
  onRetry,
  t,
  testID,
  style,
}: LoadNoticeProps) {
  // Looks at `failed` alone, so the notice stays up during a retry for as long as the status keeps
  // that flag.
  if (!statuses.some((status) => status.failed)) return null;
  const unreachable = unreachableText ?? t('serverUnreachable');
  // Counts a running load even if it is not the one that failed, so a retry cannot overlap it.
  const retrying = statuses.some((status) => status.loading);
  // The default sort compares text, which puts the earliest first as long as the timestamps share
  // one sortable format. Of arrivals at 08:10 and 09:30 on one day, 08:10 is shown, so no part of
  // the data is older than the notice says. Loads that never arrived are dropped first; if none
  // did, the result is undefined and the time is left out.
  const updated = statuses
    .map((status) => status.updatedAt)
    .filter((at): at is string => at !== null)
    .sort()[0];
  // Built once for both layouts below, of which a single draw returns just one.
  const retry = (
    <Pressable
      onPress={onRetry}
      disabled={retrying}
      accessibilityRole="button"
      accessibilityLabel={t('tryAgain')}
      accessibilityState={{ disabled: retrying, busy: retrying }}
      style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      testID={`${testID}-retry`}
    >
      <Feather name="refresh-cw" size={iconSizes.sm} color={colors.onInk} />
      <Text style={styles.retryText}>{t('tryAgain')}</Text>
    </Pressable>
  );

  if (showsKept)
    return (
      <View style={[styles.line, style]} testID={testID} accessibilityLiveRegion="polite">
        <Feather name="wifi-off" size={iconSizes.sm} color={colors.ink} />
        <View style={styles.texts}>
          <Text style={styles.title}>{unreachable}</Text>
          {updated ? (
            <Text style={styles.detail} testID={`${testID}-updated`}>
              {lastUpdatedText(updated, t)}
            </Text>
          ) : null}
        </View>
        {retry}
      </View>
    );

  // With nothing to show, what is missing comes first and the reason second; no time is given
  // here, even if a status has one.
  return (
    <View style={[styles.panel, style]} testID={testID} accessibilityLiveRegion="polite">
      <Feather name="cloud-off" size={iconSizes.lg} color={colors.inkMuted} />
      <Text style={[styles.title, styles.centered]}>{failedText}</Text>
      <Text style={[styles.detail, styles.centered]}>{unreachable}</Text>
      {retry}
    </View>
  );
}

type RefreshButtonProps = { onPress: () => void; busy: boolean; t: Translate; testID: string };

/** The browser has no pull-to-refresh: a button does it there. */
export function RefreshButton({ onPress, busy, t, testID }: RefreshButtonProps) {
  // Callers can place the button on every platform, as it draws nothing outside the browser.
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={t('refresh')}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      testID={testID}
    >
      <Feather name="refresh-cw" size={iconSizes.md} color={busy ? colors.inkFaint : colors.ink} />
    </Pressable>
  );
}

/**
 * The retry and refresh buttons keep at least `MIN_TOUCH_TARGET` in height, although their icons
 * are smaller.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  texts: { flex: 1 },
  panel: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xxl,
    paddingHorizontal: spacing.lg,
  },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  detail: { fontFamily: fonts.body, fontSize: fontSizes.caption, color: colors.inkMuted },
  centered: { textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.pill,
    backgroundColor: colors.ink,
  },
  retryText: {
    fontFamily: fonts.body,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.medium,
    color: colors.onInk,
  },
  refresh: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
