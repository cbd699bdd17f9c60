/*
 * Shows the music categories as two sideways scrolling rows of tabs, moods above ambiences. The
 * selection lives with the caller: a press reports the category and its kind through onSelect, and
 * the tab is marked once the caller passes that category back as selectedCategory. The mood names
 * come in as a prop, while the ambience names come from the music service.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ambienceCategories, getCategoryDisplayName, type CategoryKind } from '@/services/music';
import { colors, fonts, fontSizes, fontWeights, MIN_TOUCH_TARGET, radii, spacing } from '@/theme';

/**
 * Height of the drawn chip only; it sits centred in a target of MIN_TOUCH_TARGET, which takes the
 * press.
 */
const TAB_HEIGHT = 36;

type CategoryTabsProps = {
  moodCategories: readonly string[];
  /**
   * While this is undefined, no tab in either row is marked.
   */
  selectedCategory: string | undefined;
  language: string;
  /**
   * The kind goes along because a category's name alone does not tell which row it was pressed in.
   */
  onSelect: (category: string, kind: CategoryKind) => void;
};

/** The row of mood tabs above the row of ambience tabs; one selection spans both. */
export function CategoryTabs({
  moodCategories,
  selectedCategory,
  language,
  onSelect,
}: CategoryTabsProps) {
  // A plain function, not a component, so it reads the selection, language and handler directly
  // from the props; the kind also names the row's test id, such as mood-tabs.
  const row = (categories: readonly string[], kind: CategoryKind) => (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.row}
      testID={`${kind}-tabs`}
    >
      {categories.map((category) => {
        // Only the name is compared, not the kind, so names have to differ between the two rows
        // for a single tab to be marked.
        const selected = category === selectedCategory;
        // The raw category stays the key and the value handed to onSelect; the translated label is
        // for display and screen readers, so a change of language leaves the selection intact.
        const label = getCategoryDisplayName(category, language);
        return (
          <Pressable
            key={category}
            testID={`music-tab-${category}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onSelect(category, kind)}
            style={styles.target}
          >
            {({ pressed }) => (
              <View style={[styles.tab, selected && styles.selected, pressed && styles.pressed]}>
                <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
              </View>
            )}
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
  row: { paddingHorizontal: spacing.xl, gap: spacing.sm },
  // The chip is drawn smaller than the area that takes the touch (the browser has no hit slop).
  target: { height: MIN_TOUCH_TARGET, justifyContent: 'center' },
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
