import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ambienceCategories, getCategoryDisplayName, type CategoryKind } from '@/services/music';
import { colors, fonts, fontSizes, fontWeights, MIN_TOUCH_TARGET, radii, spacing } from '@/theme';

const TAB_HEIGHT = 36;
const TAB_SLOP = (MIN_TOUCH_TARGET - TAB_HEIGHT) / 2;

type CategoryTabsProps = {
  moodCategories: readonly string[];
  selectedCategory: string | undefined;
  language: string;
  onSelect: (category: string, kind: CategoryKind) => void;
};

/** The row of mood tabs above the row of ambience tabs; one selection spans both. */
export function CategoryTabs({
  moodCategories,
  selectedCategory,
  language,
  onSelect,
}: CategoryTabsProps) {
  const row = (categories: readonly string[], kind: CategoryKind) => (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.row}
      testID={`${kind}-tabs`}
    >
      {categories.map((category) => {
        const selected = category === selectedCategory;
        const label = getCategoryDisplayName(category, language);
        return (
          <Pressable
            key={category}
            testID={`music-tab-${category}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            hitSlop={{ top: TAB_SLOP, bottom: TAB_SLOP }}
            onPress={() => onSelect(category, kind)}
            style={({ pressed }) => [
              styles.tab,
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );

  return (
    <>
      {row(moodCategories, 'mood')}
      {row(ambienceCategories, 'ambience')}
    </>
  );
}

const styles = StyleSheet.create({
  // A sideways row keeps its own height instead of taking the column's free space.
  scroller: { flexGrow: 0 },
  row: { paddingHorizontal: spacing.xl, paddingVertical: spacing.xs, gap: spacing.sm },
  tab: {
    height: TAB_HEIGHT,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  selected: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  pressed: { opacity: 0.7 },
  label: {
    fontFamily: fonts.body,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.regular,
    color: colors.ink,
  },
  selectedLabel: { fontWeight: fontWeights.medium },
});
