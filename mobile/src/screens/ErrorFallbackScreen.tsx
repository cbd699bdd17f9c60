import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { router, type ErrorBoundaryProps } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/constants/translations';
import { useMoodStore } from '@/store/useMoodStore';
import {
  accentGradient,
  colors,
  fonts,
  fontSizes,
  fontWeights,
  MIN_TOUCH_TARGET,
  radii,
  spacing,
} from '@/theme';

const BADGE_SIZE = 72;

/** Shown by the root route's error boundary in place of a screen that failed to draw. */
export function ErrorFallbackScreen({ retry }: ErrorBoundaryProps) {
  // Read straight from the store: the root layout, and with it useLanguage's loading, is gone.
  const code = useMoodStore((state) => state.currentLanguage.code);
  const t = (key: string) => translate(code, key);

  const handleGoHome = () => {
    router.replace('/');
    void retry();
  };

  return (
    <View style={styles.screen} testID="error-screen">
      <LinearGradient colors={accentGradient} style={styles.badge}>
        <Feather name="alert-circle" size={BADGE_SIZE / 2} color={colors.ink} />
      </LinearGradient>
      <Text style={styles.title} accessibilityRole="header">
        {t('errorScreenTitle')}
      </Text>
      <Text style={styles.message}>{t('errorScreenMessage')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('tryAgain')}
        onPress={() => void retry()}
        style={[styles.button, styles.primary]}
      >
        <Text style={[styles.buttonText, styles.primaryText]}>{t('tryAgain')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('goHomeScreen')}
        onPress={handleGoHome}
        style={[styles.button, styles.secondary]}
      >
        <Text style={styles.buttonText}>{t('goHomeScreen')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.page,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    color: colors.ink,
    textAlign: 'center',
  },
  message: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    color: colors.inkMuted,
    textAlign: 'center',
    marginTop: spacing.md,
    marginBottom: spacing.xxl,
  },
  button: {
    alignSelf: 'stretch',
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    marginTop: spacing.md,
  },
  primary: { backgroundColor: colors.ink },
  secondary: { borderWidth: 1, borderColor: colors.ink },
  buttonText: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.ink,
  },
  primaryText: { color: colors.onInk },
});
