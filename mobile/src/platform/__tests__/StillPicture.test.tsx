/*
 * Renders the browser's picture by its .web path, whatever platform the tests run as, and reads
 * the props of the DOM element it makes. The cases cover the img, the div used for a background,
 * and how loading and priority reach the img.
 */
import { render } from '@testing-library/react-native';

import { StillPicture as BrowserPicture } from '@/platform/StillPicture.web';

/**
 * The given props are spread last, so a case can override any default.
 */
function drawn(props: Partial<Parameters<typeof BrowserPicture>[0]> = {}) {
  const { UNSAFE_root } = render(
    <BrowserPicture
      uri="https://host/moods/sad@2x.png"
      style={[{ width: 48, height: 48, borderRadius: 8 }, { backgroundColor: '#949599' }]}
      accessibilityLabel="Sad"
      {...props}
    />,
  );
  // findByType throws unless exactly one img is found, so this also proves that a single picture
  // is drawn.
  return UNSAFE_root.findByType('img' as never).props;
}

describe('the browser build’s still picture', () => {
  test('draws the file in its box, over its colour, named for screen readers', () => {
    // The style goes in as an array with the colour in its second entry and must come out as one
    // flat object, which a plain DOM element needs.
    expect(drawn()).toMatchObject({
      src: 'https://host/moods/sad@2x.png',
      alt: 'Sad',
      style: {
        width: 48,
        height: 48,
        borderRadius: 8,
        backgroundColor: '#949599',
        objectFit: 'cover',
      },
    });
  });

  test('as a background, draws the file behind a box named for screen readers, with no img', () => {
    const { UNSAFE_root } = render(
      <BrowserPicture
        uri="https://host/moods/sad@2x.png"
        style={{ width: 48, height: 48, borderRadius: 8, backgroundColor: '#949599' }}
        accessibilityLabel="Sad"
        background
      />,
    );
    // findAllByType returns an empty list where findByType would throw, so absence can be checked.
    expect(UNSAFE_root.findAllByType('img' as never)).toEqual([]);
    expect(UNSAFE_root.findByType('div' as never).props).toMatchObject({
      role: 'img',
      'aria-label': 'Sad',
      style: {
        width: 48,
        height: 48,
        borderRadius: 8,
        backgroundColor: '#949599',
        backgroundImage: 'url("https://host/moods/sad@2x.png")',
        backgroundSize: 'cover',
      },
    });
  });

  // The first row gives the defaults: no loading means lazy, and no priority counts as normal,
  // which the DOM calls auto.
  test.each([
    [{}, 'lazy', 'auto'],
    [{ loading: 'eager' as const }, 'eager', 'auto'],
    [{ priority: 'high' as const }, 'lazy', 'high'],
    [{ priority: 'low' as const, loading: 'eager' as const }, 'eager', 'low'],
  ])('with %p it loads %p at %p priority', (props, loading, fetchPriority) => {
    expect(drawn(props)).toMatchObject({ loading, fetchPriority });
  });
});
