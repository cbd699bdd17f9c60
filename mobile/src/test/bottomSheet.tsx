// The sheet library's own test double, with a modal that opens on present() and reports its
// dismissal as the real one does, so that screens can be driven through open and close.
import { type ReactNode, forwardRef, useImperativeHandle, useState } from 'react';

const libraryMock = jest.requireActual('@gorhom/bottom-sheet/mock');

type ModalProps = { children: ReactNode; onDismiss?: () => void; snapPoints?: unknown };

export const sheetCalls = { present: jest.fn(), dismiss: jest.fn() };

const BottomSheetModal = forwardRef(function BottomSheetModal(
  { children, onDismiss }: ModalProps,
  ref,
) {
  const [open, setOpen] = useState(false);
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

module.exports = { ...libraryMock, BottomSheetModal, sheetCalls };
