import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The app's background for a screen; tab screens keep room for the 80-point tab bar. */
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
  surface: { flex: 1, backgroundColor: '#f8f4f2' },
  tabRoom: { paddingBottom: 80 },
});
