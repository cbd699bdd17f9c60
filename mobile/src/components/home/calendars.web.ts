import { lazy } from 'react';

// A bundle of its own, which the page loads beside its scripts (scripts/web-bundle.mjs), so the
// import finds it there. Drawn inside a Suspense boundary whose fallback is Home's skeleton.
const calendarViews = import('./calendarViews');
// A failed fetch reaches the screen's error boundary when a calendar is drawn.
calendarViews.catch(() => undefined);

export const MonthCalendar = lazy(async () => ({ default: (await calendarViews).MonthCalendar }));
export const WeekStrip = lazy(async () => ({ default: (await calendarViews).WeekStrip }));
