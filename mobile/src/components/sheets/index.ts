export { SheetTextInput } from '@/platform/SheetTextInput';
export { AppBottomSheet } from './AppBottomSheet';
