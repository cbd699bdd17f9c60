import { View, type ViewProps } from 'react-native';

// The browser's gestures need no root view; the gesture library stays out of the bundle.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
