/*
 * Shows moods as a grid of square, tappable cells and keeps track of which one is picked. A tap
 * runs from the cell to the list, which stores the mood's id in its own state and then tells the
 * caller through the optional callback. That id flows back down as a plain flag on each cell, so a
 * cell holds no selection state of its own. Cell size is worked out once from the window's width,
 * apart from the column count a caller passes.
 */
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet } from 'react-native';

import { AVAILABLE_MOODS, getAvailableMoodById, type MoodDefinition } from '@/constants/moods';
import { useBottomSpace } from '@/hooks/useBottomSpace';
import { useMoodName } from '@/hooks/useMoodName';
import { FlashList } from '@/platform/FlashList';
import { colors, radii, spacing } from '@/theme';
import { getLighterColor } from '@/utils/colors';

import { MoodIcon } from './MoodIcon';

const CELL_MARGIN = spacing.xs;
const GRID_PADDING = spacing.sm;
/**
 * A row gives up two paddings and, since each cell has a margin on both sides, eight margins; the
 * rest is split in four. Another numColumns moves the cells but does not resize them.
 */
const SIZED_COLUMNS = 4;
// Read once at load and always for four columns, so the grid keeps one cell size on rotation.
const CELL_SIZE =
  (Dimensions.get('window').width - 2 * GRID_PADDING - SIZED_COLUMNS * 2 * CELL_MARGIN) /
  SIZED_COLUMNS;

type MoodListProps = {
  onMoodSelect?: (mood: MoodDefinition) => void;
  selectedMoodId?: string;
  numColumns?: number;
  data?: readonly MoodDefinition[];
};

export function MoodList({
  onMoodSelect,
  selectedMoodId,
  numColumns = 4,
  data = AVAILABLE_MOODS,
}: MoodListProps) {
  // Only the first value counts: after that the user's taps own the selection.
  const [selectedId, setSelectedId] = useState(selectedMoodId);
  // The grid runs to the bottom edge: its last row scrolls clear of the navigation bar.
  const bottom = useBottomSpace();

  // Tapping the picked mood again keeps it picked and still calls onMoodSelect; nothing here
  // clears a selection.
  const handleMoodPress = (mood: MoodDefinition) => {
    setSelectedId(mood.id);
    onMoodSelect?.(mood);
  };

  // Picking a mood leaves data unchanged, so the picked id goes in as extraData to make the list
  // redraw its rows.
  return (
    <FlashList
      data={data}
      numColumns={numColumns}
      keyExtractor={(mood) => mood.id}
      extraData={selectedId}
      showsVerticalScrollIndicator={false}
      style={styles.grid}
      contentContainerStyle={{ ...styles.content, paddingBottom: bottom.above(GRID_PADDING) }}
      renderItem={({ item }) => (
        <MoodCell mood={item} selected={item.id === selectedId} onPress={handleMoodPress} />
      )}
    />
  );
}

type MoodCellProps = {
  mood: MoodDefinition;
  selected: boolean;
  onPress: (mood: MoodDefinition) => void;
};

function MoodCell({ mood, selected, onPress }: MoodCellProps) {
  // The tint comes from the catalogue by id, not from the mood passed in; an id the catalogue
  // lacks falls back to the surface colour.
  const baseColor = getAvailableMoodById(mood.id)?.color ?? colors.surface;
  const name = useMoodName(mood.id);
  return (
    <Pressable
      testID={`mood-cell-${mood.id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-selected={selected}
      onPress={() => onPress(mood)}
      style={[
        styles.cell,
        { backgroundColor: getLighterColor(baseColor, 0.8) },
        selected && styles.selectedCell,
      ]}
    >
      <MoodIcon id={mood.id} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { backgroundColor: colors.surface },
  content: { padding: GRID_PADDING },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    margin: CELL_MARGIN,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedCell: { borderWidth: 2, borderColor: colors.ink },
});
