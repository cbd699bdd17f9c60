/*
 * Draws the layers of a weather scene, each as a group with a scene- testID, in a square of 64 by
 * 64 units. Sun, clouds, bolt and fog are built from fixed numbers, while rain and snow positions
 * are handed in, so a redraw with the same props gives the same picture. Fills such as
 * url(#cloudBack) need SceneGradients in the same Svg. SVG paints later elements on top, so the
 * caller sets the depth by the order in which it places the layers.
 */
import { Circle, G, Line, Path, Polygon, Rect } from 'react-native-svg';

import type { RainDrop, SnowFlake, SnowStreak } from './particles';

/**
 * Changing this doesn't rescale the tables and radii below, which are plain numbers chosen for a
 * 64-unit square.
 */
export const VIEW_BOX_SIZE = 64;

export function Sky({ color }: { color: string }) {
  return (
    <G testID="scene-sky">
      <Rect x={0} y={0} width={VIEW_BOX_SIZE} height={VIEW_BOX_SIZE} fill={color} />
    </G>
  );
}

/**
 * Tied to the 22.5 degree step in Sun: 16 × 22.5 = 360 closes the circle, while another count
 * would leave a gap or draw rays twice.
 */
const RAY_COUNT = 16;

export function Sun({ cx, cy }: { cx: number; cy: number }) {
  const rays = Array.from({ length: RAY_COUNT }, (_, i) => {
    // In radians from the positive x axis, turning clockwise because y grows downwards. Ray 4 is
    // at 90 degrees and so starts straight below the centre, at (cx, cy + 10).
    const angle = (i * 22.5 * Math.PI) / 180;
    // Long and short rays alternate. Both kinds start at radius 10, 2 units outside the edge of
    // the disc.
    const outer = i % 2 === 0 ? 16 : 14;
    return (
      <Line
        key={i}
        x1={cx + 10 * Math.cos(angle)}
        y1={cy + 10 * Math.sin(angle)}
        x2={cx + outer * Math.cos(angle)}
        y2={cy + outer * Math.sin(angle)}
        stroke="#fde34f"
        strokeWidth={1}
        strokeLinecap="round"
        opacity={0.9}
      />
    );
  });
  return (
    <G testID="scene-sun">
      <Circle cx={cx} cy={cy} r={12} fill="url(#sunHalo)" />
      <Circle cx={cx} cy={cy} r={8} fill="url(#sunGradient)" />
      {rays}
    </G>
  );
}

// [cx, cy, r, back]: top-left, top-right, right edge half-way down, small bottom-left cloud.
const CLOUD_CIRCLES: ReadonlyArray<readonly [number, number, number, boolean]> = [
  [10, 13, 9, true],
  [16, 15, 8, true],
  [14, 19, 9, false],
  [6, 19, 7, false],
  [23, 19, 8, false],
  [50, 12, 9, true],
  [56, 14, 8, true],
  [54, 18, 9, false],
  [46, 18, 8, false],
  [64, 18, 8, false],
  [58, 40, 8, true],
  [64, 42, 7, true],
  [62, 46, 8, false],
  [54, 46, 7, false],
  [4, 54, 4, false],
  [10, 52, 7, true],
  [15, 52, 5, false],
];

/**
 * Circles are painted in table order, and the back flag picks the fill without affecting depth. In
 * the bottom-left cloud the back-filled circle at (10, 52) therefore lies over the front-filled
 * one at (4, 54).
 */
export function Clouds() {
  return (
    <G testID="scene-clouds">
      {CLOUD_CIRCLES.map(([cx, cy, r, back], i) => (
        <Circle
          key={i}
          cx={cx}
          cy={cy}
          r={r}
          fill={back ? 'url(#cloudBack)' : 'url(#cloudFront)'}
        />
      ))}
    </G>
  );
}

/**
 * A closed outline from the tip at (x, y) down the left side to (x, y + length) and up the right
 * side again, with control points 0.8 units out. A drop at y 20 with length 3 ends at y 23. The
 * upper control point is a quarter of the way down on the left and a third on the right, so the
 * sides aren't exact mirrors.
 */
function rainDropPath({ x, y, length }: RainDrop): string {
  return (
    `M${x} ${y} ` +
    `C${x - 0.8} ${y + length / 4} ${x - 0.8} ${y + (2 * length) / 3} ${x} ${y + length} ` +
    `C${x + 0.8} ${y + (2 * length) / 3} ${x + 0.8} ${y + length / 3} ${x} ${y} Z`
  );
}

export function RainDrops({ drops }: { drops: readonly RainDrop[] }) {
  return (
    <G testID="scene-rain">
      {drops.map((drop, i) => (
        <Path key={i} d={rainDropPath(drop)} fill="url(#raindropGradient)" opacity={drop.opacity} />
      ))}
    </G>
  );
}

/**
 * A dot with a plus through it. The arms reach 0.8 units whatever the radius, so r changes the dot
 * alone. With star, two shorter and thinner diagonals are added at 60% of the flake's opacity, for
 * example 0.3 for a flake at 0.5.
 */
function Flake({ flake: { x, y, r, opacity }, star }: { flake: SnowFlake; star: boolean }) {
  return (
    <G>
      <Circle cx={x} cy={y} r={r} fill="#ffffff" opacity={opacity} />
      <Line
        x1={x - 0.8}
        y1={y}
        x2={x + 0.8}
        y2={y}
        stroke="#ffffff"
        strokeWidth={0.15}
        opacity={opacity}
      />
      <Line
        x1={x}
        y1={y - 0.8}
        x2={x}
        y2={y + 0.8}
        stroke="#ffffff"
        strokeWidth={0.15}
        opacity={opacity}
      />
      {star && (
        <>
          <Line
            x1={x - 0.5}
            y1={y - 0.5}
            x2={x + 0.5}
            y2={y + 0.5}
            stroke="#ffffff"
            strokeWidth={0.1}
            opacity={0.6 * opacity}
          />
          <Line
            x1={x - 0.5}
            y1={y + 0.5}
            x2={x + 0.5}
            y2={y - 0.5}
            stroke="#ffffff"
            strokeWidth={0.1}
            opacity={0.6 * opacity}
          />
        </>
      )}
    </G>
  );
}

export function SnowFlakes({
  flakes,
  star = false,
}: {
  flakes: readonly SnowFlake[];
  star?: boolean;
}) {
  return (
    <G testID="scene-snow">
      {flakes.map((flake, i) => (
        <Flake key={i} flake={flake} star={star} />
      ))}
    </G>
  );
}

export function SnowStreaks({ streaks }: { streaks: readonly SnowStreak[] }) {
  return (
    <G testID="scene-streaks">
      {streaks.map(({ x1, y1, x2, y2, opacity }, i) => (
        <Line
          key={i}
          x1={x1}
          y1={y1}
          x2={x2}
          y2={y2}
          stroke="#ffffff"
          strokeWidth={0.2}
          strokeLinecap="round"
          opacity={opacity}
        />
      ))}
    </G>
  );
}

/**
 * The polygon closes itself, so the first corner isn't repeated at the end. That corner, (14, 25),
 * becomes 18 × 0.7 and 31 × 0.7, which is "12.6,21.7" in BOLT_POINTS.
 */
const BOLT_OUTLINE = [
  [14, 25],
  [8, 37],
  [14, 37],
  [6, 53],
  [16, 39],
  [11, 39],
] as const;
/**
 * Also multiplies the stroke widths in LightningBolt, so the outlines keep their proportion to the
 * shape.
 */
const BOLT_SCALE = 0.7;
// Shifted by (4, 6), then scaled about the origin; rounding keeps the point list readable.
const BOLT_POINTS = BOLT_OUTLINE.map(([x, y]) =>
  [(x + 4) * BOLT_SCALE, (y + 6) * BOLT_SCALE].map((v) => Math.round(v * 1000) / 1000).join(','),
).join(' ');

/**
 * Paints the same polygon three times, from a wide faint stroke to the filled bolt. The order
 * matters: the wide strokes would otherwise lie over the fill instead of glowing around it.
 */
export function LightningBolt() {
  return (
    <G testID="scene-bolt">
      <Polygon
        points={BOLT_POINTS}
        fill="none"
        stroke="#fffacd"
        strokeWidth={3.5 * BOLT_SCALE}
        strokeLinecap="round"
        strokeLinejoin="round"
        opacity={0.18}
      />
      <Polygon
        points={BOLT_POINTS}
        fill="none"
        stroke="#fff9b1"
        strokeWidth={2 * BOLT_SCALE}
        strokeLinecap="round"
        strokeLinejoin="round"
        opacity={0.28}
      />
      <Polygon
        points={BOLT_POINTS}
        fill="url(#lightningGradient)"
        stroke="#fff9b1"
        strokeWidth={0.6 * BOLT_SCALE}
        strokeLinejoin="round"
        opacity={0.98}
      />
    </G>
  );
}

// [y, joints, width, opacity]; no band at 45, and those below 64 only show where the canvas reaches.
type Joints = readonly [number, ...number[]];

/**
 * Each joints list ends at 64, which carries the band to the right edge of the box. The y values
 * must stay distinct, because FogBands uses them as keys.
 */
const FOG_BANDS: ReadonlyArray<readonly [number, Joints, number, number]> = [
  [15, [16, 32, 48, 64], 0.6, 0.03],
  [20, [24, 48, 64], 0.6, 0.04],
  [25, [32, 64], 0.6, 0.05],
  [30, [16, 32, 48, 64], 0.8, 0.08],
  [35, [24, 48, 64], 0.8, 0.1],
  [40, [16, 32, 48, 64], 1, 0.15],
  [50, [16, 32, 48, 64], 1, 0.25],
  [55, [16, 32, 48, 64], 1, 0.2],
  [60, [16, 32, 48, 64], 0.8, 0.15],
  [65, [24, 48, 64], 0.8, 0.1],
  [70, [16, 32, 48, 64], 0.6, 0.08],
  [75, [32, 64], 0.6, 0.05],
];

/** A wavy line: one bend 3 units above the line, then smooth bends that alternate sides. */
export function fogBandPath(y: number, joints: Joints): string {
  // The Joints type rules out an empty list, so first is a number. Each T mirrors the previous
  // control point about the joint it starts from: at y 15 with joints 16 and 32, the first control
  // point is (8, 12) and the next becomes (24, 18), which bends the line the other way.
  const [first, ...rest] = joints;
  return [`M0 ${y}`, `Q${first / 2} ${y - 3} ${first} ${y}`, ...rest.map((x) => `T${x} ${y}`)].join(
    ' ',
  );
}

export function FogBands() {
  return (
    <G testID="scene-fog">
      {FOG_BANDS.map(([y, joints, width, opacity]) => (
        <Path
          key={y}
          d={fogBandPath(y, joints)}
          fill="none"
          stroke="#ffffff"
          strokeWidth={width}
          opacity={opacity}
        />
      ))}
    </G>
  );
}
