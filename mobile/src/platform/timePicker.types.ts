import type { TimeOfDay } from '@/utils/timeOfDay';

/** The two buttons of the picker, in the app's language. */
type TimePickerLabels = { confirm: string; cancel: string };

/** Shows the system's time picker; gives the time chosen, or null when it is dismissed. */
export type PickTime = (initial: TimeOfDay, labels: TimePickerLabels) => Promise<TimeOfDay | null>;
