import { useEffect, useState } from 'react';
import type { TextInputProps } from 'react-native';

import { SheetTextInput as PlatformSheetTextInput } from '@/platform/SheetTextInput';

/**
 * A text field for a sheet's form. The sheet draws its content through a portal, so a new
 * `value` from the screen arrives a render late; while the field has the focus it keeps what the
 * user types itself, or fast typing would lose letters. It takes `value` again when not focused.
 */
export function SheetTextInput({ value, onChangeText, onFocus, onBlur, ...rest }: TextInputProps) {
  const [text, setText] = useState(value ?? '');
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    if (!focused) setText(value ?? '');
  }, [value, focused]);

  return (
    <PlatformSheetTextInput
      {...rest}
      value={text}
      onChangeText={(next) => {
        setText(next);
        onChangeText?.(next);
      }}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
    />
  );
}
