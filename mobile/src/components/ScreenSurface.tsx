import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TAB_BAR_HEIGHT } from '@/components/CustomTabBar';
import { colors } from '@/theme';

/** The app's background for a screen; tab screens keep room for the tab bar over their bottom. */
export function ScreenSurface({
  children,
  testID,
  inTabs = false,
}: {
  children?: ReactNode;
  testID: string;
  inTabs?: boolean;
}) {
  return (
    <View testID={testID} style={[styles.surface, inTabs && styles.tabRoom]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: colors.page },
  tabRoom: { paddingBottom: TAB_BAR_HEIGHT },
});
