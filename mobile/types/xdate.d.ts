// react-native-calendars re-exports its LocaleConfig from xdate, which ships no types.
declare module 'xdate' {
  const XDate: { locales: Record<string, unknown>; defaultLocale: string };
  export default XDate;
}
