import type { ReactNode } from 'react';

export type MotionRootProps = {
  children: ReactNode;
  /** Drawn above the app and its sheets (the toasts). */
  overlay?: ReactNode;
};
