import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { WEATHER_CODES, weatherImages, type WeatherCode } from '@/constants/weather';

type WeatherPickerProps = {
  /** The current selection; a value outside the nine codes leaves every tile unselected. */
  value: string | null | undefined;
  onChange: (code: WeatherCode) => void;
};

export function WeatherPicker({ value, onChange }: WeatherPickerProps) {
  const handleWeatherPress = (code: WeatherCode) => {
    Keyboard.dismiss();
    onChange(code);
  };

  return (
    <View style={styles.row}>
      {WEATHER_CODES.map((code) => {
        const selected = code === value;
        return (
          <Pressable
            key={code}
            testID={`weather-tile-${code}`}
            accessibilityRole="button"
            accessibilityLabel={code}
            accessibilityState={{ selected }}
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
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    width: 46,
    height: 46,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#f4f4f4',
    backgroundColor: '#f4f4f4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedTile: { backgroundColor: '#000000', borderColor: '#000000' },
  icon: { width: 32, height: 32 },
});
