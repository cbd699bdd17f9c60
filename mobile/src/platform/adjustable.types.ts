import type { ViewProps } from 'react-native';

type AdjustableOptions = {
  label: string;
  /** The whole step the control stands on, between `min` and `max`. */
  value: number;
  min: number;
  max: number;
  /** How far a key or a screen reader's step moves it; 1 unless given. */
  step?: number;
  /** What assistive technology reads for the value ("5 of 10, Average"). */
  valueText: string;
  /** A step asked for from the keyboard or a screen reader, already kept within min..max. */
  onAdjust: (value: number) => void;
};

export type Adjustable = {
  /** The props that make a view a slider for screen readers and, in the browser, the keyboard. */
  adjustableProps: (options: AdjustableOptions) => ViewProps;
};
