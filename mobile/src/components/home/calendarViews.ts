// Home's two calendars, one module: the browser build makes it a bundle of its own, which the page
// loads beside its scripts (calendars.web.ts), as the calendar library is the largest part of Home.
export { MonthCalendar } from './MonthCalendar';
export { WeekStrip } from './WeekStrip';
