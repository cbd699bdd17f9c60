// Home's two calendars, one module: the browser build fetches it beside Home's first data
// (calendars.web.ts), as the calendar library is the largest part of Home.
export { MonthCalendar } from './MonthCalendar';
export { WeekStrip } from './WeekStrip';
