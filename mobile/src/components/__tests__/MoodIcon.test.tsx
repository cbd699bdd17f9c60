import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { MoodIcon } from '@/components/MoodIcon';
import { config } from '@/config';

function renderedImage() {
  const image = screen.UNSAFE_getByType(Image);
  return { props: image.props, style: StyleSheet.flatten(image.props.style) };
}

describe('MoodIcon', () => {
  it('draws the picture of a catalogue mood at 48 points over its colour, with sharper renders to choose from', () => {
    render(<MoodIcon id="sad" />);
    const { props, style } = renderedImage();
    expect(props.source.map((source: { uri: string }) => source.uri)).toEqual([
      `${config.moodIconBase}/sad.png`,
      `${config.moodIconBase}/sad@2x.png`,
      `${config.moodIconBase}/sad@3x.png`,
    ]);
    expect(props.cachePolicy).toBe('memory-disk');
    expect(style).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: 8,
      backgroundColor: '#949599',
    });
    expect(StyleSheet.flatten(screen.getByTestId('mood-icon-sad').props.style)).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: 8,
      overflow: 'hidden',
    });
    expect(screen.queryByText(/Mood not found/)).toBeNull();
  });

  it('lays the caller styles over the defaults and sizes the picture from styleIcon', () => {
    render(
      <MoodIcon
        id="happy"
        styleContainer={{ width: 30, height: 30, borderRadius: 15 }}
        styleIcon={[{ width: 30 }, { height: 30 }]}
      />,
    );
    expect(renderedImage().style).toMatchObject({ width: 30, height: 30, borderRadius: 8 });
    expect(StyleSheet.flatten(screen.getByTestId('mood-icon-happy').props.style)).toMatchObject({
      width: 30,
      height: 30,
      borderRadius: 15,
    });
  });

  it('keeps 48 for the side that styleIcon leaves out', () => {
    render(<MoodIcon id="happy" styleIcon={{ width: 24 }} />);
    expect(renderedImage().style).toMatchObject({ width: 24, height: 48 });
  });

  it.each(['angry', 'Happy'])('shows a red note instead of a picture for %p', (id) => {
    render(<MoodIcon id={id} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    const note = screen.getByText(`Mood not found: ${id}`);
    expect(StyleSheet.flatten(note.props.style)).toMatchObject({
      color: '#FF0000',
      fontSize: 14,
      fontFamily: 'Lexend',
    });
  });
});
