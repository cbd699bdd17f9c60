import { lazy } from 'react';

// Fetched as soon as Home's bundle runs: beside Home's first data, after the first paint. Drawn
// inside a Suspense boundary whose fallback is Home's skeleton, shown meanwhile anyway.
const calendarViews = import('./calendarViews');
// A failed fetch reaches the screen's error boundary when a calendar is drawn.
calendarViews.catch(() => undefined);

export const MonthCalendar = lazy(async () => ({ default: (await calendarViews).MonthCalendar }));
export const WeekStrip = lazy(async () => ({ default: (await calendarViews).WeekStrip }));
