/*
 * Checks which picture a mood id leads to and how it is styled, sized and fetched ahead. The
 * component tests read the props handed to the image element and the flattened container style;
 * the later ones call the address and prefetch functions directly. The last test ties the two
 * together, since prefetching helps only if icons later ask for the same address.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PixelRatio, StyleSheet } from 'react-native';

import { MoodIcon, moodPictureUri, prefetchMoodPictures } from '@/components/MoodIcon';
import { config } from '@/config';

/**
 * Flattening the style lets the tests compare plain values whether the component passes an object
 * or a nested array.
 */
function renderedImage() {
  const image = screen.UNSAFE_getByType(Image);
  return { props: image.props, style: StyleSheet.flatten(image.props.style) };
}

describe('MoodIcon', () => {
  it('draws the picture of a catalogue mood at 48 points over its colour', () => {
    render(<MoodIcon id="sad" />);
    const { props, style } = renderedImage();
    expect(props.source).toEqual({ uri: `${config.moodIconBase}/sad@2x.png` });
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
    // The radius of 15 went to the container alone, so the picture keeps its default of 8.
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

  // The second id differs from a catalogue id only in its capital letter, which shows that the
  // lookup is case-sensitive.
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

describe('the render of a picture', () => {
  // Undoes the spies on PixelRatio and Image, so a faked ratio cannot change the address expected
  // by a later test.
  afterEach(() => jest.restoreAllMocks());

  // Renders of 64, 128 and 192 pixels: the smallest that covers the points drawn on the screen.
  test.each([
    { ratio: 1, size: 48, render: 'happy.png' },
    { ratio: 2, size: 48, render: 'happy@2x.png' },
    { ratio: 3, size: 48, render: 'happy@3x.png' },
    { ratio: 3, size: 30, render: 'happy@2x.png' },
    { ratio: 3, size: 120, render: 'happy@3x.png' },
  ])('$size points at $ratio× take $render', ({ ratio, size, render }) => {
    // Pixels needed are points times ratio: 48 at 2 needs 96 and takes 128, while 30 at 3 needs 90
    // and also takes 128. The last case needs 360, more than any render has, and falls back to the
    // largest, 192.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(moodPictureUri('happy', size)).toBe(`${config.moodIconBase}/${render}`);
  });

  test('a mood outside the catalogue has none', () => {
    expect(moodPictureUri('angry')).toBeUndefined();
  });

  test('pictures asked for ahead are the ones the icons then draw, each once', () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    prefetchMoodPictures(['sad', 'happy', 'sad', 'angry']);
    // The addresses keep the order of first appearance; the second "sad" is dropped, and so is
    // "angry", which has no picture.
    expect(prefetch).toHaveBeenCalledWith([
      `${config.moodIconBase}/sad@2x.png`,
      `${config.moodIconBase}/happy@2x.png`,
    ]);
    render(<MoodIcon id="happy" />);
    expect(renderedImage().props.source.uri).toBe(`${config.moodIconBase}/happy@2x.png`);
  });
});
