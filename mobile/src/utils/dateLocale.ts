import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import XDate from 'xdate';

type CalendarLocale = {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
};

// Day names run Sunday first, as the calendar expects.
export const CALENDAR_LOCALES: Readonly<Record<'en' | 'tr', CalendarLocale>> = {
  en: {
    monthNames: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthNamesShort: [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
  },
  tr: {
    monthNames: [
      'Ocak',
      'Şubat',
      'Mart',
      'Nisan',
      'Mayıs',
      'Haziran',
      'Temmuz',
      'Ağustos',
      'Eylül',
      'Ekim',
      'Kasım',
      'Aralık',
    ],
    monthNamesShort: [
      'Oca',
      'Şub',
      'Mar',
      'Nis',
      'May',
      'Haz',
      'Tem',
      'Ağu',
      'Eyl',
      'Eki',
      'Kas',
      'Ara',
    ],
    dayNames: ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'],
    dayNamesShort: ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'],
    today: 'Bugün',
  },
};

// The calendar keeps its locales in XDate's registry.
const calendarLocales = XDate as {
  locales: Record<string, CalendarLocale>;
  defaultLocale: string;
};
calendarLocales.locales.en = CALENDAR_LOCALES.en;
calendarLocales.locales.tr = CALENDAR_LOCALES.tr;

/**
 * Points the calendar and the app-wide date library at the language; other screens' date texts
 * follow it, so Home calls this on every draw.
 */
export function applyDateLocale(code: string): void {
  calendarLocales.defaultLocale = code;
  dayjs.locale(code === 'tr' ? 'tr' : 'en');
}

/** 0 for Sunday, 1 for Monday: the first weekday of the language's calendars. */
export function firstWeekdayOf(code: string): number {
  return code === 'tr' ? 1 : 0;
}
