import { deferredComponent, onDemandBundle } from '@/utils/deferredComponent';

// A bundle of its own, which the page loads beside its scripts (scripts/web-bundle.mjs), so the
// calendars draw at once. Should it still be on its way, Home's skeleton stands (its Suspense
// boundary); a failed fetch reaches the screen's error boundary when a calendar is drawn.
const calendarViews = onDemandBundle(() => import('./calendarViews'));
calendarViews.load().catch(() => undefined);

export const MonthCalendar = deferredComponent(calendarViews, (views) => views.MonthCalendar);
export const WeekStrip = deferredComponent(calendarViews, (views) => views.WeekStrip);
