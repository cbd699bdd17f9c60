/*
 * Exercises the mood grid: cell size and colours, selection by tapping, and the names given to
 * screen readers. The list library's measuring functions are replaced so that cells appear without
 * a real layout, and the component is required late because it reads the window size as it loads.
 * Tests therefore call loadMoodList first, then renderList, and inspect cells by test id. The
 * language lives in a store shared between tests, so it is put back after use.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import type { MoodList as MoodListComponent } from '@/components/MoodList';
import { DEFAULT_LANGUAGE, getLanguageByCode } from '@/constants/languages';
import type { MoodDefinition } from '@/constants/moods';
import { AVAILABLE_MOODS } from '@/constants/moods';
import { useMoodStore } from '@/store/useMoodStore';

// Give the list a measured viewport, as the list's own jest setup does, so it lays out at once.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is loaded inside the factory because jest moves this mock above the imports.
  // Its other exports stay in place, and just three measuring functions are replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const viewport = () => ({ x: 0, y: 0, width: 360, height: 800 });
  return {
    ...actual,
    measureParentSize: jest.fn(viewport),
    measureFirstChildLayout: jest.fn(viewport),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 86, height: 86 })),
  };
});

// The grid reads the window once, when its module loads: set a 360-point window before that.
function loadMoodList(): typeof MoodListComponent {
  // The import at the top is type-only and vanishes when compiled, so the require below is what
  // first loads the module from here. Setting the window after that would leave the cells at
  // another size.
  const window = { width: 360, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  return require('@/components/MoodList').MoodList;
}

/** Renders, then lets the list finish loading: it reports its first layout a frame later. */
async function renderList(element: ReactElement) {
  const result = await renderAsync(element);
  // Waiting for the frame inside act applies the state updates it triggers before any assertion
  // runs.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  return result;
}

const cellStyle = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`mood-cell-${id}`).props.style);
/**
 * Finds selected cells through their accessibility state, not their border, and cuts the test id
 * prefix to leave mood ids.
 */
const selectedIds = () =>
  screen
    .queryAllByRole('button', { selected: true })
    .map((cell) => String(cell.props.testID).replace('mood-cell-', ''));

describe('MoodList', () => {
  it('draws catalogue cells of (360 - 48) / 4 points with the lightened mood colour and a thin grey border', async () => {
    const MoodList = loadMoodList();
    await renderList(<MoodList />);
    // (360 - 48) / 4 is 78. With a margin of 4 on both sides a cell takes 86 points, the item size
    // the measuring mock reports.
    expect(cellStyle('happy')).toMatchObject({
      width: 78,
      height: 78,
      margin: 4,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: '#e8e8e8',
      backgroundColor: '#fdf2ce',
    });
    expect(screen.getByTestId('mood-icon-happy')).toBeTruthy();
    expect(selectedIds()).toEqual([]);
  });

  it('keeps the four-column cell size whatever numColumns says', async () => {
    const MoodList = loadMoodList();
    await renderList(<MoodList numColumns={3} />);
    // Sized for three columns by the same sum, a cell would be 104 points wide.
    expect(cellStyle('sad')).toMatchObject({ width: 78, height: 78 });
  });

  it('gives an id outside the catalogue a near-white cell with the red note', async () => {
    const MoodList = loadMoodList();
    const angry: MoodDefinition = {
      id: 'angry',
      label: 'Angry',
      color: '#ff0000',
      value: 2,
      category: 'negative',
    };
    await renderList(<MoodList data={[angry, AVAILABLE_MOODS[0]!]} />);
    // The definition's own red does not tint the cell, so an unknown id looks the same whatever
    // colour comes with it.
    expect(cellStyle('angry').backgroundColor).toBe('#f4f1f1');
    expect(screen.getByText('Mood not found: angry')).toBeTruthy();
  });

  it('follows taps only: initial selection, a tap, a repeated tap, then an ignored prop change', async () => {
    const MoodList = loadMoodList();
    const onMoodSelect = jest.fn();
    const { rerenderAsync } = await renderList(
      <MoodList selectedMoodId="sad" onMoodSelect={onMoodSelect} />,
    );
    expect(selectedIds()).toEqual(['sad']);
    expect(cellStyle('sad')).toMatchObject({ borderWidth: 2, borderColor: '#000000' });

    await fireEventAsync.press(screen.getByTestId('mood-cell-happy'));
    expect(selectedIds()).toEqual(['happy']);
    expect(cellStyle('sad')).toMatchObject({ borderWidth: 1, borderColor: '#e8e8e8' });

    await fireEventAsync.press(screen.getByTestId('mood-cell-happy'));
    expect(selectedIds()).toEqual(['happy']);
    // The repeated tap is reported again and does not clear the selection. The callback receives
    // the whole mood definition, not just its id.
    expect(onMoodSelect.mock.calls.map(([mood]) => mood)).toEqual([
      AVAILABLE_MOODS[0],
      AVAILABLE_MOODS[0],
    ]);

    // selectedMoodId only seeds the selection on mount. A parent that changes it later does not
    // move the highlight.
    await rerenderAsync(<MoodList selectedMoodId="tired" onMoodSelect={onMoodSelect} />);
    expect(selectedIds()).toEqual(['happy']);
  });

  describe.each([
    ['tr', ['Mutlu', 'Kaygılı']],
    ['en', ['Happy', 'Anxious']],
  ])('in the language %s', (code, names) => {
    // The store outlives a test, so a language left set would leak into the tests that follow.
    afterEach(() => useMoodStore.setState({ currentLanguage: DEFAULT_LANGUAGE }));

    it('names each tile and its picture for screen readers', async () => {
      useMoodStore.setState({ currentLanguage: getLanguageByCode(code) });
      const MoodList = loadMoodList();
      await renderList(<MoodList />);
      const labels = ['happy', 'anxious'].map((id) => {
        const cell = screen.getByTestId(`mood-cell-${id}`);
        return [cell.props.accessibilityLabel, cell.findByType(Image).props.accessibilityLabel];
      });
      // The tile and the picture inside it must carry the same name, in the language set before
      // rendering.
      expect(labels).toEqual(names.map((name) => [name, name]));
    });
  });

  it('can be tapped without a callback', async () => {
    const MoodList = loadMoodList();
    await renderList(<MoodList />);
    await fireEventAsync.press(screen.getByTestId('mood-cell-lonely'));
    expect(selectedIds()).toEqual(['lonely']);
  });
});
