export type DonutMood = { mood: string; count: number; color: string };

export type DonutInput = {
  size: number;
  strokeWidth: number;
  target: number;
  achieved: number;
  topMoods?: readonly DonutMood[];
};

/** A stretch of the ring: a dash of `dashLength` that starts `-dashOffset` along from the top. */
export type DonutArc = { dashLength: number; dashOffset: number };

type DonutSegment = DonutArc & {
  mood: string;
  color: string;
  startAngle: number;
  endAngle: number;
  middleAngle: number;
  dot: { x: number; y: number };
  badge: { left: number; top: number };
};

export type DonutGeometry = {
  center: number;
  radius: number;
  circumference: number;
  achievedArc?: DonutArc;
  missingArc?: DonutArc;
  segments: DonutSegment[];
};

export const BADGE_SIZE = 28;
const TOP = -90;

function statusRatio(target: number, achieved: number): number | undefined {
  if (target === 0) return achieved > 0 ? 1 : undefined;
  return Math.min(achieved / target, 1);
}

/** Everything the ring chart draws, in points and degrees (0° at the right, clockwise). */
export function donutGeometry({
  size,
  strokeWidth,
  target,
  achieved,
  topMoods = [],
}: DonutInput): DonutGeometry {
  const center = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const base = { center, radius, circumference };

  const total = topMoods.reduce((sum, entry) => sum + entry.count, 0);
  // Moods that were passed but never counted have no shares to show: the bare ring says so.
  if (topMoods.length > 0 && total === 0) return { ...base, segments: [] };

  const ratio = statusRatio(target, achieved);
  const missing = ratio === undefined ? 0 : Math.max(0, 1 - ratio);
  const achievedLength = (ratio ?? 0) * circumference;

  const at = (angle: number, distance: number) => {
    const radians = (angle * Math.PI) / 180;
    return {
      x: center + distance * Math.cos(radians),
      y: center + distance * Math.sin(radians),
    };
  };
  const innerEdge = radius - strokeWidth / 2;

  const segments: DonutSegment[] = [];
  let before = 0;
  for (const entry of topMoods) {
    const share = entry.count / total;
    const startAngle = TOP + 360 * before;
    // A zero-length dash would still paint a round cap, a blot where no share is.
    if (share > 0) {
      const middle = at(startAngle + 180 * share, innerEdge);
      segments.push({
        mood: entry.mood,
        color: entry.color,
        dashLength: share * circumference,
        dashOffset: before === 0 ? 0 : -before * circumference,
        startAngle,
        endAngle: startAngle + 360 * share,
        middleAngle: startAngle + 180 * share,
        dot: at(startAngle + 360 * share, radius),
        badge: { left: middle.x - BADGE_SIZE / 2, top: middle.y - BADGE_SIZE / 2 },
      });
    }
    before += share;
  }

  return {
    ...base,
    achievedArc:
      ratio !== undefined && ratio > 0 ? { dashLength: achievedLength, dashOffset: 0 } : undefined,
    missingArc:
      missing > 0
        ? { dashLength: missing * circumference, dashOffset: -achievedLength }
        : undefined,
    segments,
  };
}
