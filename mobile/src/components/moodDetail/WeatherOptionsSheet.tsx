/*
 * Offers two choices in a bottom sheet and reports the chosen key to the parent, which owns the
 * visibility and carries out the change.
 */
import { StyleSheet } from 'react-native';

import { AppBottomSheet, SheetOptions, type SheetOption } from '@/components/sheets';
import type { Translate } from '@/constants/translations';
import { spacing } from '@/theme';

/**
 * Created once, so every render passes the sheet the same array.
 */
const SNAP_POINTS = ['25%'];

export type WeatherOption = 'change' | 'background';

type WeatherOptionsSheetProps = {
  visible: boolean;
  /** The weather background is on: the second option takes it off. */
  weatherSync: boolean;
  onSelect: (option: WeatherOption) => void;
  onDismiss: () => void;
  t: Translate;
};

/** Change the day's weather, or switch the weather background of every entry on or off. */
export function WeatherOptionsSheet({
  visible,
  weatherSync,
  onSelect,
  onDismiss,
  t,
}: WeatherOptionsSheetProps) {
  // Built on each render so that the label and icon follow `weatherSync`. The key stays
  // `background` in both cases, so the receiver has to know from its own state whether to switch
  // on or off.
  const options: SheetOption<WeatherOption>[] = [
    { key: 'change', label: t('changeWeather'), icon: 'cloud' },
    {
      key: 'background',
      label: t(weatherSync ? 'removeWeather' : 'setWeather'),
      icon: weatherSync ? 'eye-off' : 'image',
    },
  ];
  return (
    <AppBottomSheet
      visible={visible}
      onDismiss={onDismiss}
      snapPoints={SNAP_POINTS}
      contentStyle={styles.content}
      label={t('weatherOptions')}
    >
      <SheetOptions options={options} onSelect={onSelect} testID="weather-options" />
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
});
