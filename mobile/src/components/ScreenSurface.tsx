import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBottomSpace } from '@/hooks/useBottomSpace';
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
  const { tabScreen } = useBottomSpace();
  return (
    <View testID={testID} style={[styles.surface, inTabs && { paddingBottom: tabScreen }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: colors.page },
});
