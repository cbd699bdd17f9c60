import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet } from 'react-native';

import { AVAILABLE_MOODS, getAvailableMoodById, type MoodDefinition } from '@/constants/moods';
import { getLighterColor } from '@/utils/colors';

import { MoodIcon } from './MoodIcon';

// Read once at load and always for four columns, so the grid keeps one cell size on rotation.
const CELL_SIZE = (Dimensions.get('window').width - 48) / 4;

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

  const handleMoodPress = (mood: MoodDefinition) => {
    setSelectedId(mood.id);
    onMoodSelect?.(mood);
  };

  return (
    <FlashList
      data={data}
      numColumns={numColumns}
      keyExtractor={(mood) => mood.id}
      extraData={selectedId}
      showsVerticalScrollIndicator={false}
      style={styles.grid}
      contentContainerStyle={styles.content}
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
  const baseColor = getAvailableMoodById(mood.id)?.color ?? '#ffffff';
  return (
    <Pressable
      testID={`mood-cell-${mood.id}`}
      accessibilityRole="button"
      accessibilityLabel={mood.label}
      accessibilityState={{ selected }}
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
  grid: { backgroundColor: '#FFFFFF' },
  content: { padding: 8 },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    margin: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#e8e8e8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedCell: { borderWidth: 2, borderColor: '#000000' },
});
