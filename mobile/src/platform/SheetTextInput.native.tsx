// Inside a bottom sheet a field tells the sheet to rise with the keyboard.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
