import { aboveNavigationBar, bottomSpace, sheetSnapPoints } from '@/theme';

// A 390 × 844 phone with a 24-point status bar.
const SCREEN_HEIGHT = 844;
const STATUS_BAR = 24;

describe('bottom space over the navigation bar', () => {
  test.each([
    {
      inset: 0,
      tabBar: { height: 80, paddingBottom: 20 },
      tabScreen: 80,
      cardAbove: 100,
      sheets: { weather: ['25%'], language: [400], note: ['75%', '95%'] },
    },
    {
      inset: 48,
      tabBar: { height: 128, paddingBottom: 68 },
      tabScreen: 128,
      cardAbove: 148,
      // The shares become points of the screen and grow by the bar; the top stop stays below
      // the status bar.
      sheets: { weather: [259], language: [448], note: [681, 820] },
    },
  ])('with a $inset-point navigation bar', ({ inset, tabBar, tabScreen, cardAbove, sheets }) => {
    expect(bottomSpace(inset)).toEqual({ inset, tabBar, tabScreen });
    expect(aboveNavigationBar(100, inset)).toBe(cardAbove);
    const insets = { top: STATUS_BAR, bottom: inset };
    expect({
      weather: sheetSnapPoints(['25%'], insets, SCREEN_HEIGHT),
      language: sheetSnapPoints([400], insets, SCREEN_HEIGHT),
      note: sheetSnapPoints(['75%', '95%'], insets, SCREEN_HEIGHT),
    }).toEqual(sheets);
  });

  test('without a navigation bar a sheet keeps the very stops it was given', () => {
    const stops = ['25%'];
    expect(sheetSnapPoints(stops, { top: STATUS_BAR, bottom: 0 }, SCREEN_HEIGHT)).toBe(stops);
  });
});
