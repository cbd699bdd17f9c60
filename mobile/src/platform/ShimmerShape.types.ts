/** The sweep: the surface's colour, the light band's, the surface's again. */
export type SweepColors = [string, string, string];

export type ShimmerShapeProps = {
  width: number;
  height: number;
  radius: number;
  colors: SweepColors;
  testID?: string;
};
