// XDate ships without types; the calendar keeps its locales in its registry, the one part used here.
declare module 'xdate' {
  const XDate: { locales: Record<string, unknown>; defaultLocale: string };
  export default XDate;
}
