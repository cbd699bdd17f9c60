/*
 * Draws a plain page saying that the screen does not exist, with a link back to the root route.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, fontWeights, MIN_TOUCH_TARGET, spacing } from '@/theme';

export function NotFoundScreen() {
  // The texts are fixed English and do not follow the chosen language.
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={styles.container}>
        <Text style={styles.title}>This screen does not exist.</Text>
        <Link href="/" style={styles.link}>
          <Text style={styles.linkText}>Go to home screen!</Text>
        </Link>
      </View>
    </>
  );
}

/**
 * The link's minimum height keeps it easy to hit although its text is only body size.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.page,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    fontFamily: fonts.body,
    color: colors.ink,
  },
  link: { marginTop: spacing.lg, paddingVertical: spacing.md, minHeight: MIN_TOUCH_TARGET },
  linkText: { fontSize: fontSizes.body, color: colors.link, fontFamily: fonts.body },
});
