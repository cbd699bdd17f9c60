// Gives FlashList a measured viewport in tests, as its own jest setup does, so it lays out at once.
// Use: jest.mock(MEASURE_LAYOUT_MODULE, () => require('@/test/measuredFlashList').measuredLayout(...)).
type Box = { width: number; height: number };

export function measuredLayout(viewport: Box, item: Box) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = ({ width, height }: Box) => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(() => box(viewport)),
    measureFirstChildLayout: jest.fn(() => box(viewport)),
    measureItemLayout: jest.fn(() => box(item)),
  };
}
