export { AppBottomSheet } from './AppBottomSheet';
export { SheetTextInput } from './SheetTextInput';
