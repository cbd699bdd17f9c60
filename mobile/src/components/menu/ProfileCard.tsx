/*
 * Shows the avatar, the name lines and an edit button in one row, all taken from a profile that
 * may still be null. The middle column takes the remaining width, so a long name wraps or is cut
 * there instead of pushing the button out. Pressing the button only calls back to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/components/icons';
import type { UserProfile } from '@/services/api/types';
import { MIN_TOUCH_TARGET, colors, fontSizes, fontWeights, fonts, radii, spacing } from '@/theme';
import { profileNameLine, wrappableName } from '@/utils/profile';

import { ProfileAvatar } from './ProfileAvatar';

export function ProfileCard({
  profile,
  editLabel,
  onEdit,
}: {
  /**
   * Null is allowed: the avatar falls back to its symbol, the username line shows a bare "@", and
   * profileNameLine receives the null.
   */
  profile: UserProfile | null;
  editLabel: string;
  onEdit: () => void;
}) {
  // The visible name goes through wrappableName, while the accessibility label takes the plain
  // result of profileNameLine, so a screen reader gets the name without changes made for line
  // breaking.
  return (
    <View style={styles.card} testID="profile-card">
      <ProfileAvatar uri={profile?.profilePicture || undefined} size={60} />
      <View style={styles.names}>
        <Text
          style={styles.name}
          numberOfLines={3}
          accessibilityLabel={profileNameLine(profile)}
          testID="profile-name"
        >
          {wrappableName(profileNameLine(profile))}
        </Text>
        <Text style={styles.username} numberOfLines={1} testID="profile-username">
          @{profile?.username ?? ''}
        </Text>
      </View>
      <Pressable
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel={editLabel}
        hitSlop={spacing.xs}
        style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
        testID="profile-edit"
      >
        <Feather name="edit-2" size={18} color={colors.ink} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    padding: spacing.lg,
  },
  names: { flex: 1 },
  name: {
    fontFamily: fonts.body,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  username: {
    fontFamily: fonts.body,
    fontSize: fontSizes.small,
    color: colors.inkMuted,
    marginTop: spacing.xxs,
  },
  edit: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: radii.pill,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
