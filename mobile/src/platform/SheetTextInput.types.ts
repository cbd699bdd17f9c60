import type { ComponentType } from 'react';
import type { TextInputProps } from 'react-native';

/** A text field for a bottom sheet's form. */
export type SheetTextInputComponent = ComponentType<TextInputProps>;
