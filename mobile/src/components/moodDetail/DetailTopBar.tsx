/*
 * Draws a back and a weather button in a bar laid absolutely over the detail page. It keeps no
 * state: `scrolled` from the parent switches the bar, the buttons' discs and the chevron together
 * between their look on the header and on white, and presses go straight to the parent's
 * callbacks.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Feather } from '@/components/icons';
import type { Translate } from '@/constants/translations';
import { WEATHER_LABEL_KEYS, getWeatherImage, isWeatherCode } from '@/constants/weather';
import { MIN_TOUCH_TARGET, colors, iconSizes, spacing } from '@/theme';

const WEATHER_ICON_SIZE = 28;

type DetailTopBarProps = {
  /** Past the first 100 points of scrolling the bar turns white. */
  scrolled: boolean;
  /**
   * Added to the bar's top padding, so the buttons start below it while the white background still
   * reaches the top edge.
   */
  topInset: number;
  /**
   * Any string is accepted; one that `isWeatherCode` rejects gets the general label without a
   * weather name.
   */
  weather: string;
  onBack: () => void;
  onWeatherPress: () => void;
  t: Translate;
};

/**
 * The children are an icon or a picture without text, so `label` is what a screen reader has to
 * announce. The disc colour follows `scrolled`, because the button stands on the header first and
 * on the white bar later.
 */
function BarButton({
  scrolled,
  onPress,
  label,
  testID,
  children,
}: {
  scrolled: boolean;
  onPress: () => void;
  label: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        scrolled ? styles.buttonOnWhite : styles.buttonOnHeader,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** Back and weather buttons, fixed over the scrolling page. */
export function DetailTopBar({
  scrolled,
  topInset,
  weather,
  onBack,
  onWeatherPress,
  t,
}: DetailTopBarProps) {
  // Without a picture the button stays as an empty disc and still opens the options.
  const weatherImage = getWeatherImage(weather);
  // The picture names the day's weather; the button opens its options.
  const weatherLabel = isWeatherCode(weather)
    ? `${t('weatherOptions')}: ${t(WEATHER_LABEL_KEYS[weather])}`
    : t('weatherOptions');
  return (
    <View
      testID="detail-top-bar"
      // Between its buttons the page scrolls on.
      pointerEvents="box-none"
      style={[styles.bar, { paddingTop: topInset + spacing.sm }, scrolled && styles.barScrolled]}
    >
      <BarButton scrolled={scrolled} onPress={onBack} label={t('goBack')} testID="detail-back">
        <Feather
          name="chevron-left"
          size={iconSizes.lg}
          color={scrolled ? colors.ink : colors.onInk}
        />
      </BarButton>
      <BarButton
        scrolled={scrolled}
        onPress={onWeatherPress}
        label={weatherLabel}
        testID="detail-weather-button"
      >
        {weatherImage ? (
          <Image source={weatherImage} style={styles.weatherIcon} resizeMode="contain" />
        ) : null}
      </BarButton>
    </View>
  );
}

/**
 * The radius is half of the button's side, which makes it a circle at whatever size the theme
 * sets.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  barScrolled: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  button: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOnHeader: { backgroundColor: colors.scrim },
  buttonOnWhite: { backgroundColor: colors.tile },
  pressed: { opacity: 0.7 },
  weatherIcon: { width: WEATHER_ICON_SIZE, height: WEATHER_ICON_SIZE },
});
