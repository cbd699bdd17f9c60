/*
 * A row of equally wide tabs, one per year, with the selection owned by the parent. A press just
 * calls onSelect; the highlight moves once the parent passes the new year back as selected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET, colors, fontSizes, fontWeights, fonts, radii, spacing } from '@/theme';

type YearTabsProps = {
  /**
   * Shown in the given order. A year may occur once, as it is the React key and part of the
   * testID.
   */
  years: readonly number[];
  selected: number;
  /**
   * Also called for the tab that is already selected, so the handler has to accept the same year
   * again.
   */
  onSelect: (year: number) => void;
};

export function YearTabs({ years, selected, onSelect }: YearTabsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {years.map((year) => {
        const isSelected = year === selected;
        return (
          <Pressable
            key={year}
            testID={`year-tab-${year}`}
            accessibilityRole="tab"
            accessibilityLabel={String(year)}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(year)}
            style={[styles.tab, isSelected && styles.selectedTab]}
          >
            <Text style={[styles.label, isSelected && styles.selectedLabel]}>{year}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both states keep the border width of 2 and change its colour, so a tab doesn't alter its size
 * when selected.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  tab: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.pill,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  selectedTab: { borderColor: colors.accent },
  label: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.regular,
    color: colors.inkMuted,
  },
  selectedLabel: { fontWeight: fontWeights.medium, color: colors.ink },
});
