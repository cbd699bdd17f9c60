// The sheet library's own test double, with a modal that opens on present() and reports its
// dismissal as the real one does, so that screens can be driven through open and close.
import { type ReactNode, forwardRef, useImperativeHandle, useState } from 'react';

const libraryMock = jest.requireActual('@gorhom/bottom-sheet/mock');

type ModalProps = { children: ReactNode; onDismiss?: () => void; snapPoints?: unknown };

export const sheetCalls = { present: jest.fn(), dismiss: jest.fn(), snapPoints: jest.fn() };

const BottomSheetModal = forwardRef(function BottomSheetModal(
  { children, onDismiss, snapPoints }: ModalProps,
  ref,
) {
  const [open, setOpen] = useState(false);
  sheetCalls.snapPoints(snapPoints);
  useImperativeHandle(ref, () => ({
    present: () => {
      sheetCalls.present();
      setOpen(true);
    },
    dismiss: () => {
      sheetCalls.dismiss();
      setOpen(false);
      onDismiss?.();
    },
  }));
  return open ? children : null;
});

// The library's double drops the view's style; this one keeps it, as the real view does.
const { View } = jest.requireActual('react-native');
const BottomSheetView = (props: object) => <View testID="sheet-view" {...props} />;

module.exports = { ...libraryMock, BottomSheetModal, BottomSheetView, sheetCalls };
