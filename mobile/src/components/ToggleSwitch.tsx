import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH_TARGET, colors } from '@/theme';

const TRACK_WIDTH = 40;
const TRACK_HEIGHT = 24;
const THUMB = 20;
const THUMB_INSET = (TRACK_HEIGHT - THUMB) / 2;

type ToggleSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label: string;
  disabled?: boolean;
  testID?: string;
};

/**
 * An on/off switch whose target is a full touch target around its track. The toolkit's own is
 * 40 × 20 in the browser build, and would take a second tab stop if wrapped in a larger one.
 */
export function ToggleSwitch({ value, onValueChange, label, disabled, testID }: ToggleSwitchProps) {
  return (
    <Pressable
      role="switch"
      aria-label={label}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={[styles.target, disabled && styles.disabled]}
      testID={testID}
    >
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    paddingHorizontal: (MIN_TOUCH_TARGET - TRACK_WIDTH) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: colors.border,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.ink },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    marginLeft: THUMB_INSET,
    backgroundColor: colors.surface,
  },
  thumbOn: { marginLeft: TRACK_WIDTH - THUMB - THUMB_INSET },
});
