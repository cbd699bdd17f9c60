import { BottomSheetTextInput } from '@gorhom/bottom-sheet';

import type { SheetTextInputComponent } from './SheetTextInput.types';

// Inside a bottom sheet a field tells the sheet to rise with the keyboard.
export const SheetTextInput: SheetTextInputComponent = BottomSheetTextInput;
