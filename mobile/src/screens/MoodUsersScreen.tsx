/*
 * Lists the people who chose one mood, page by page, with the mood's icon and the total in the
 * header. The mood comes from the route and goes to `useMoodUsers`, which holds the users, the
 * total and the paging state. The list asks that hook for more as its end comes near, and the
 * footer, the empty notice and the count are each drawn from what the hook returns.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Feather } from '@/components/icons';
import { MoodIcon } from '@/components/MoodIcon';
import { MoodUserRow } from '@/components/moodUsers/MoodUserRow';
import { useMoodUsers } from '@/components/moodUsers/useMoodUsers';
import { useLanguage } from '@/hooks/useLanguage';
import { FlashList } from '@/platform/FlashList';
import { MIN_TOUCH_TARGET, colors, fontSizes, fontWeights, fonts, radii, spacing } from '@/theme';

// Fixed in Turkish for both languages.
const NO_USERS_TEXT = 'Bu moodu seçen kullanıcı bulunamadı';
/**
 * Side of the square icon, used for both the container and the icon inside it so that the two stay
 * the same size.
 */
const HEADER_ICON = 32;

export function MoodUsersScreen() {
  const { t } = useLanguage();
  const router = useRouter();
  const params = useLocalSearchParams<{ mood?: string | string[] }>();
  // A parameter given more than once arrives as an array, and the first one counts: `['a', 'b']`
  // gives `a`. A missing parameter or an empty array gives an empty string, so the icon and the
  // hook receive a string in each case.
  const mood = (Array.isArray(params.mood) ? params.mood[0] : params.mood) ?? '';
  // The list below calls `loadMoreUsers` directly, with no look at `hasMore` or `loading` in
  // between, so any limit on repeated calls belongs in the hook.
  const { users, totalUsers, loading, hasMore, loadMoreUsers } = useMoodUsers(mood);

  // Tied to `hasMore`, not to `loading`: the spinner stays at the end for as long as another page
  // is expected, also between two requests, and goes once the last page is in.
  const renderFooter = () =>
    hasMore ? (
      <View style={styles.footer} testID="mood-users-more">
        <ActivityIndicator color={colors.inkMuted} />
        <Text style={styles.muted}>{t('loading')}</Text>
      </View>
    ) : null;

  // Both header sides take an equal share of the width, which keeps the icon centred however long
  // the count is. The count is hidden while loading with no users yet, stays visible while a later
  // page loads, and shows 0 once loading ends without a result. A threshold of 0.1 asks for more
  // when the end is within a tenth of the list's visible length.
  return (
    <SafeAreaView style={styles.screen} testID="mood-users-screen">
      <View style={styles.header}>
        <View style={styles.side}>
          <Pressable
            testID="mood-users-back"
            accessibilityRole="button"
            accessibilityLabel={t('goBack')}
            // Opened by a link or a reload, it has no screen to go back to but Home.
            onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
            style={styles.back}
          >
            <Feather name="arrow-left" size={24} color={colors.ink} />
          </Pressable>
        </View>
        <MoodIcon id={mood} styleContainer={styles.headerIcon} styleIcon={styles.headerIcon} />
        <View style={[styles.side, styles.end]}>
          {/* Until the first page answers, a count of 0 would be a guess. */}
          {!(loading && users.length === 0) && (
            <Text style={styles.count} testID="mood-users-count">
              {`${totalUsers} ${t('people')}`}
            </Text>
          )}
        </View>
      </View>
      <FlashList
        data={users}
        keyExtractor={(user) => user._id}
        renderItem={({ item }) => <MoodUserRow user={item} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        onEndReached={loadMoreUsers}
        onEndReachedThreshold={0.1}
        ListFooterComponent={renderFooter}
        ListEmptyComponent={
          loading ? null : (
            <View style={styles.empty} testID="mood-users-empty">
              <Feather name="users" size={40} color={colors.inkFaint} />
              <Text style={styles.muted}>{NO_USERS_TEXT}</Text>
            </View>
          )
        }
      />
    </SafeAreaView>
  );
}

/**
 * Declared at module level so that the list gets the same component on every render; one made
 * inside the screen would be a new type each time and be mounted again. It sits between rows, not
 * before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The back button is sized by `MIN_TOUCH_TARGET` rather than by its 24-point arrow, so the area
 * that takes the tap is larger than the drawing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  side: { flex: 1, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  back: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerIcon: { width: HEADER_ICON, height: HEADER_ICON, borderRadius: radii.md },
  count: {
    paddingHorizontal: spacing.sm,
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.ink,
  },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  separator: { height: spacing.sm },
  footer: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  empty: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.xxxl * 2 },
  muted: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    color: colors.inkMuted,
    textAlign: 'center',
  },
});
