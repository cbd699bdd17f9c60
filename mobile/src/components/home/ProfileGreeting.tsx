/*
 * Draws the top of the home screen from the profile and the translator alone: a round avatar, a
 * greeting and a question below it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/components/icons';
import type { Translate } from '@/constants/translations';
import { StillPicture } from '@/platform/StillPicture';
import type { UserProfile } from '@/services/api/types';
import { colors, fontSizes, fontWeights, fonts, spacing } from '@/theme';
import { getGreeting } from '@/utils/greeting';

/**
 * The circle's diameter; the corner radius and the placeholder icon are both half of it, 40.
 */
const AVATAR_SIZE = 80;

type ProfileGreetingProps = {
  /**
   * While this is null the placeholder icon shows and the greeting goes without a name.
   */
  profile: UserProfile | null;
  t: Translate;
};

/** The picture, or a person in its place, and the time-of-day greeting with the user name. */
export const ProfileGreeting = memo(function ProfileGreeting({ profile, t }: ProfileGreetingProps) {
  // A missing profile, a missing picture and an empty address all end at the placeholder.
  const picture = profile?.profilePicture;
  // The greeting is worked out during render, and the memo skips renders with the same props, so
  // it doesn't change by itself as the hours pass.
  return (
    <View style={styles.block}>
      <View style={styles.avatar} testID="profile-avatar">
        {picture ? (
          <StillPicture
            uri={picture}
            style={styles.picture}
            loading="eager"
            accessibilityLabel={t('profilePicture')}
            testID="profile-picture"
          />
        ) : (
          <Feather
            name="user"
            size={AVATAR_SIZE / 2}
            color={colors.inkMuted}
            testID="profile-placeholder"
          />
        )}
      </View>
      <Text style={styles.greeting} numberOfLines={2} testID="greeting">
        {profile?.username ? `${getGreeting(t)}, ${profile.username}` : getGreeting(t)}
      </Text>
      <Text style={styles.subtitle}>{t('howAreYouFeelingToday')}</Text>
    </View>
  );
});

/**
 * The avatar's hidden overflow is what cuts the square picture to a circle.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: AVATAR_SIZE, height: AVATAR_SIZE, backgroundColor: colors.tile },
  greeting: {
    marginTop: spacing.lg,
    fontFamily: fonts.body,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  subtitle: {
    marginTop: spacing.xs,
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    color: colors.inkMuted,
  },
});
