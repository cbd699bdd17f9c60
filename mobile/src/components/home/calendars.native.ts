export { MonthCalendar, WeekStrip } from './calendarViews';
