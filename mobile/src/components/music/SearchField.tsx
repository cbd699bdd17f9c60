/*
 * Draws a controlled search input between a search glyph and an optional clear button. The text
 * belongs to the caller: an edit goes out through `onChangeText` and stays on screen only once it
 * comes back as `value`. The clear button works the same way, since its press only reports to
 * `onClear`. Placeholder and labels follow the language code held in the mood store.
 */
import type { Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Feather } from '@/components/icons';
import { translate } from '@/constants/translations';
import { useMoodStore } from '@/store/useMoodStore';
import { colors, fonts, fontSizes, iconSizes, MIN_TOUCH_TARGET, radii, spacing } from '@/theme';

// The field's pill is its focus mark; the browser's own outline would draw a box inside it.
const WEB_INPUT = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

type SearchFieldProps = {
  /**
   * Compared untrimmed with the empty string, so a single space already brings up the clear
   * button.
   */
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  /** The clear button shows always, or only while the field holds text. */
  clearAlways?: boolean;
  onBlur?: () => void;
  /**
   * Handed straight to the `TextInput`, so its holder can focus or blur the field.
   */
  inputRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The music search field, with a clear button at its right end. */
export function SearchField({
  value,
  onChangeText,
  onClear,
  clearAlways = false,
  onBlur,
  inputRef,
  style,
  testID = 'music-search',
}: SearchFieldProps) {
  const language = useMoodStore((state) => state.currentLanguage.code);
  return (
    <View style={[styles.field, style]}>
      <Feather name="search" size={iconSizes.sm} color={colors.inkMuted} />
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        placeholder={translate(language, 'searchMusic')}
        placeholderTextColor={colors.inkFaint}
        accessibilityLabel={translate(language, 'searchMusic')}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.input, WEB_INPUT]}
      />
      {clearAlways || value !== '' ? (
        <Pressable
          testID={`${testID}-clear`}
          onPress={(event) => {
            // The press must not reach the views under the field.
            event.stopPropagation();
            // The input is neither emptied nor blurred here; the caller has to set `value` to an
            // empty string.
            onClear();
          }}
          accessibilityRole="button"
          accessibilityLabel={translate(language, 'clearSearch')}
          style={styles.clear}
        >
          <Feather name="x" size={iconSizes.sm} color={colors.ink} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Only the left side is padded: the clear button is a full touch target with a centred glyph,
 * which brings its own space at the right.
 */
const styles = StyleSheet.create({
  field: {
    height: MIN_TOUCH_TARGET + spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.lg,
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    color: colors.ink,
  },
  clear: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
