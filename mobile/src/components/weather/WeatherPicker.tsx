/*
 * A wrapping row of icon tiles for choosing the weather, one per entry of WEATHER_CODES. The
 * chosen value lives with the parent: a press closes the keyboard and reports the code, and the
 * highlight moves once value comes back changed. The tiles show no text, so the translated
 * accessibility label is what names them to a screen reader.
 */
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/constants/translations';
import {
  WEATHER_CODES,
  WEATHER_LABEL_KEYS,
  weatherImages,
  type WeatherCode,
} from '@/constants/weather';
import { useMoodStore } from '@/store/useMoodStore';
import { colors, radii, spacing } from '@/theme';

const TILE_SIZE = 46;
const ICON_SIZE = 32;

type WeatherPickerProps = {
  /** The current selection; a value outside the nine codes leaves every tile unselected. */
  value: string | null | undefined;
  /**
   * Called on a press of the selected tile too, with the same code, so a second press doesn't
   * clear the choice.
   */
  onChange: (code: WeatherCode) => void;
};

export function WeatherPicker({ value, onChange }: WeatherPickerProps) {
  const languageCode = useMoodStore((state) => state.currentLanguage.code);
  const handleWeatherPress = (code: WeatherCode) => {
    Keyboard.dismiss();
    onChange(code);
  };

  return (
    <View style={styles.row}>
      {WEATHER_CODES.map((code) => {
        // A strict comparison with no fallback: null, an empty string or an unlisted code simply
        // matches no tile.
        const selected = code === value;
        return (
          <Pressable
            key={code}
            testID={`weather-tile-${code}`}
            accessibilityRole="button"
            accessibilityLabel={translate(languageCode, WEATHER_LABEL_KEYS[code])}
            aria-selected={selected}
            onPress={() => handleWeatherPress(code)}
            style={[styles.tile, selected && styles.selectedTile]}
          >
            <Image source={weatherImages[code]} style={styles.icon} resizeMode="contain" />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.tile,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedTile: { backgroundColor: colors.ink, borderColor: colors.ink },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
