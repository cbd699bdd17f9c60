export { AppBottomSheet } from './AppBottomSheet';
export { SheetTextInput } from './SheetTextInput';
export { SheetOptions, type SheetOption } from './SheetOptions';
