import { useState } from 'react';
import type { TextInputProps } from 'react-native';

import { SheetTextInput as PlatformSheetTextInput } from '@/platform/SheetTextInput';

/**
 * A text field for a sheet's form. The sheet draws its content through a portal, so a new
 * `value` from the screen arrives a render late; while the field has the focus it shows what the
 * user types itself, or fast typing would lose letters. Unfocused, it shows `value`.
 */
export function SheetTextInput({ value, onChangeText, onFocus, onBlur, ...rest }: TextInputProps) {
  const [typed, setTyped] = useState<string | undefined>(undefined);

  return (
    <PlatformSheetTextInput
      {...rest}
      value={typed ?? value}
      onChangeText={(next) => {
        setTyped(next);
        onChangeText?.(next);
      }}
      onFocus={(event) => {
        setTyped(value ?? '');
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setTyped(undefined);
        onBlur?.(event);
      }}
    />
  );
}
