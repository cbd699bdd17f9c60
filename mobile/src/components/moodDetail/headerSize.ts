/** The detail screen's header: its weather scene and the wave under it. */
export const HEADER_HEIGHT = 400;
