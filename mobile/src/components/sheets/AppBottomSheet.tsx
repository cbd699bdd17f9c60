import { SheetBody } from '@/motion';

import type { AppBottomSheetProps } from './AppBottomSheetBody';

/**
 * The app's bottom sheet: a dimmed backdrop that closes it, pull-down and the back action close
 * it, and it rises with the keyboard. A tap anywhere but a field hides the keyboard. Its fields are `SheetTextInput`s.
 */
export function AppBottomSheet(props: AppBottomSheetProps) {
  return <SheetBody {...props} />;
}
