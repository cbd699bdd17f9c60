/*
 * Draws one row of a list of users who share a mood: picture or placeholder, two lines of naming,
 * and the user's mood icon. It keeps no state and takes what it shows from the user it is given. A
 * missing or empty picture address leads to the placeholder, and a user without a mood hands the
 * icon an empty id.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/components/icons';
import { MoodIcon } from '@/components/MoodIcon';
import { Image } from '@/platform/Image';
import type { MoodUser } from '@/services/api/types';
import { colors, fontSizes, fontWeights, fonts, radii, spacing } from '@/theme';

/**
 * Half of this is the corner radius, 25 for a side of 50, which makes the picture and its
 * placeholder round.
 */
const AVATAR = 50;
const MOOD_ICON = 32;

/** First and last name when both are there, otherwise the user name. */
function displayName(user: Pick<MoodUser, 'firstName' | 'lastName' | 'username'>): string {
  // An empty string counts as missing too, so a first name without a last name shows the user name
  // alone, never half a name.
  return user.firstName && user.lastName ? `${user.firstName} ${user.lastName}` : user.username;
}

export function MoodUserRow({ user }: { user: MoodUser }) {
  return (
    <View style={styles.row} testID={`user-row-${user._id}`}>
      {user.profilePicture ? (
        <Image
          source={{ uri: user.profilePicture }}
          style={styles.avatar}
          contentFit="cover"
          testID="mood-user-picture"
        />
      ) : (
        <View style={[styles.avatar, styles.noPicture]} testID="mood-user-no-picture">
          <Feather name="user" size={24} color={colors.inkMuted} />
        </View>
      )}
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {displayName(user)}
        </Text>
        <Text style={styles.username} numberOfLines={1}>
          {`@${user.username}`}
        </Text>
      </View>
      <MoodIcon id={user.mood?.mood ?? ''} styleContainer={styles.mood} styleIcon={styles.mood} />
    </View>
  );
}

/**
 * The names take the free width and are cut to one line each, so a long name cannot push the mood
 * icon out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing.md,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  noPicture: { backgroundColor: colors.border, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, gap: spacing.xxs },
  name: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.ink,
  },
  username: { fontFamily: fonts.body, fontSize: fontSizes.small, color: colors.inkMuted },
  mood: { width: MOOD_ICON, height: MOOD_ICON, borderRadius: radii.md },
});
