import { TextInput } from 'react-native';

import type { SheetTextInputComponent } from './SheetTextInput.types';

// The sheet's field tracks the phone keyboard through APIs the browser build lacks; the browser
// has no on-screen keyboard to follow, so a plain field serves.
export const SheetTextInput: SheetTextInputComponent = TextInput;
