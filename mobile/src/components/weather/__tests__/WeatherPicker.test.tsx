/*
 * Renders the picker and checks the order and size of its tiles, which tile counts as selected,
 * and what a press sets off. The selection cases go through the accessibility role and state, so
 * they don't depend on tile colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Keyboard, StyleSheet } from 'react-native';

import { WeatherPicker } from '@/components/weather/WeatherPicker';
import { normalizeWeather, weatherImages, WEATHER_CODES } from '@/constants/weather';

/**
 * Gives the codes of the selected tiles by cutting the prefix off their testIDs. The query form
 * returns an empty array when nothing matches, where getAllByRole would throw, and the cases
 * without a selection need that.
 */
const selectedTiles = () =>
  screen
    .queryAllByRole('button', { selected: true })
    .map((tile) => String(tile.props.testID).replace('weather-tile-', ''));

describe('WeatherPicker', () => {
  it('shows one 46-point tile per code in order, each with its 32-point icon', () => {
    render(<WeatherPicker value="rain" onChange={jest.fn()} />);
    expect(screen.getAllByRole('button').map((tile) => tile.props.testID)).toEqual(
      WEATHER_CODES.map((code) => `weather-tile-${code}`),
    );
    const icons = screen.UNSAFE_getAllByType(Image);
    expect(icons.map(({ props }) => props.source)).toEqual(
      WEATHER_CODES.map((code) => weatherImages[code]),
    );
    expect(StyleSheet.flatten(icons[0]?.props.style)).toMatchObject({ width: 32, height: 32 });
    // The tile's style is an array that can hold false, so it is merged into one object before
    // comparing.
    expect(StyleSheet.flatten(screen.getByTestId('weather-tile-fog').props.style)).toMatchObject({
      width: 46,
      height: 46,
      borderRadius: 8,
      backgroundColor: '#f4f4f4',
    });
    expect(StyleSheet.flatten(screen.getByTestId('weather-tile-rain').props.style)).toMatchObject({
      backgroundColor: '#000000',
      borderColor: '#000000',
    });
  });

  // The second row passes the result of normalizeWeather and expects the blizzard tile; the empty
  // string and "hail" go in raw and must select nothing.
  it.each([
    ['rain', ['rain']],
    [normalizeWeather('unknown'), ['blizzard']],
    ['', []],
    ['hail', []],
  ])('marks %p as %j', (value, expected) => {
    render(<WeatherPicker value={value} onChange={jest.fn()} />);
    expect(selectedTiles()).toEqual(expected);
  });

  it('hides the keyboard and hands over the tapped code', () => {
    // The spy records calls and still lets the existing method run.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onChange = jest.fn();
    render(<WeatherPicker value="blizzard" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('weather-tile-thunder'));
    expect(dismiss).toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledWith('thunder');
  });
});
