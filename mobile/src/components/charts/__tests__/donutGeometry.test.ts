/*
 * Checks the numbers behind the ring chart: radius, arc lengths and offsets, dot and badge
 * positions. Expected values are worked out here from angles, independently of the code under
 * test, and compared with a small tolerance. Angles are in degrees, with 0 at the right and
 * growing clockwise because y points down, so the top is -90 or 270. Mood segments come first,
 * then the arcs for progress towards the target.
 */
import { donutGeometry, type DonutMood } from '@/components/charts/donutGeometry';

const SIZE = 180;
const STROKE = 35;
/**
 * Circumference of the stroke's centre line, about 455.53. The radius is (180 - 35) / 2 = 72.5,
 * which keeps the full stroke inside the square.
 */
const L = 2 * Math.PI * 72.5;
const at = (angle: number, distance: number) => ({
  x: 90 + distance * Math.cos((angle * Math.PI) / 180),
  y: 90 + distance * Math.sin((angle * Math.PI) / 180),
});
/**
 * Badges are centred on the ring's inner edge, 90 - 35 = 55 from the middle. Subtracting 14, half
 * a badge, gives the top left corner.
 */
const badgeAt = (angle: number) => {
  const { x, y } = at(angle, 55);
  return { left: x - 14, top: y - 14 };
};
const MOOD_IDS = ['happy', 'sad', 'tired'];
/**
 * Builds one mood per count, for at most three counts, as there are three ids. The colour ends in
 * the index, so a test can tell which mood a segment came from.
 */
const moods = (...counts: number[]): DonutMood[] =>
  counts.map((count, i) => ({ mood: MOOD_IDS[i]!, count, color: `#00000${i}` }));

/** Matches an object whose listed numbers are within 1e-6 of these. */
function near(expected: Record<string, number>) {
  // Keys that are not listed are ignored, so an arc may carry more fields than a test names.
  const close = Object.entries(expected).map(([key, value]) => [key, expect.closeTo(value, 6)]);
  return expect.objectContaining(Object.fromEntries(close)) as unknown;
}

function expectClose(actual: Record<string, number>, expected: Record<string, number>) {
  expect(actual).toEqual(near(expected));
}

test('size 180 with stroke 35 puts the ring on radius 72.5 around (90, 90)', () => {
  const geometry = donutGeometry({ size: SIZE, strokeWidth: STROKE, target: 1, achieved: 1 });
  expect(geometry).toMatchObject({ center: 90, radius: 72.5 });
  expect(geometry.circumference).toBeCloseTo(L, 9);
});

describe('mood segments', () => {
  test.each([
    {
      name: 'counts 2, 1 and 1 cover the right half, then the lower-left and upper-left quarters',
      counts: [2, 1, 1],
      segments: [
        { start: -90, end: 90, middle: 0, length: L / 2, offset: 0 },
        { start: 90, end: 180, middle: 135, length: L / 4, offset: -L / 2 },
        { start: 180, end: 270, middle: 225, length: L / 4, offset: (-3 * L) / 4 },
      ],
      // Bottom, left and top; icons at the right, lower left and upper left.
      dots: [at(90, 72.5), at(180, 72.5), at(270, 72.5)],
    },
    {
      name: 'a single mood fills the ring, its dot at the top and its icon at the bottom',
      counts: [3],
      segments: [{ start: -90, end: 270, middle: 90, length: L, offset: 0 }],
      dots: [{ x: 90, y: 17.5 }],
    },
  ])('$name', ({ counts, segments, dots }) => {
    // Shares of 2, 1 and 1 turn into sweeps of 180, 90 and 90 degrees starting at -90. An offset
    // is minus the length already covered, so the third segment starts at -3 / 4 of L.
    const geometry = donutGeometry({
      size: SIZE,
      strokeWidth: STROKE,
      target: 3,
      achieved: 3,
      topMoods: moods(...counts),
    });
    // Checked first because the loop runs over the actual segments, and a missing one would
    // otherwise pass unnoticed.
    expect(geometry.segments).toHaveLength(segments.length);
    geometry.segments.forEach((segment, i) => {
      const want = segments[i];
      expect(segment.color).toBe(`#00000${i}`);
      expectClose(
        {
          start: segment.startAngle,
          end: segment.endAngle,
          middle: segment.middleAngle,
          length: segment.dashLength,
          offset: segment.dashOffset,
        },
        want!,
      );
      // The dot marks a segment's end on the centre line, while the badge stands at its middle
      // angle.
      expectClose(segment.dot, dots[i]!);
      expectClose(segment.badge, badgeAt(want!.middle));
    });
  });

  test('the single mood icon sits at the bottom of the inner edge', () => {
    const [segment] = donutGeometry({
      size: SIZE,
      strokeWidth: STROKE,
      target: 1,
      achieved: 1,
      topMoods: moods(1),
    }).segments;
    // The middle angle is 90, straight down: the centre is (90, 145), and taking off 14 gives 76
    // and 131.
    expectClose(segment!.badge, { left: 76, top: 131 });
  });

  test.each([
    { name: 'no list', topMoods: undefined },
    { name: 'an empty list', topMoods: [] },
  ])('$name draws the status arcs and no segments', ({ topMoods }) => {
    const geometry = donutGeometry({
      size: SIZE,
      strokeWidth: STROKE,
      target: 4,
      achieved: 1,
      topMoods,
    });
    expect(geometry.segments).toEqual([]);
    // Achieved 1 of 4 covers a quarter of the ring and leaves three quarters missing.
    expect(geometry.achievedArc?.dashLength).toBeCloseTo(L / 4);
    expect(geometry.missingArc?.dashLength).toBeCloseTo((3 * L) / 4);
  });

  // Differs from an empty list, which keeps the status arcs: moods that are present but add up to
  // 0 remove them as well.
  test('counts that add up to 0 leave the bare ring: no arcs, no segments', () => {
    const geometry = donutGeometry({
      size: SIZE,
      strokeWidth: STROKE,
      target: 6,
      achieved: 2,
      topMoods: moods(0, 0),
    });
    expect(geometry.segments).toEqual([]);
    expect(geometry.achievedArc).toBeUndefined();
    expect(geometry.missingArc).toBeUndefined();
  });

  test('a mood counted 0 beside others paints nothing of its own', () => {
    const geometry = donutGeometry({
      size: SIZE,
      strokeWidth: STROKE,
      target: 1,
      achieved: 1,
      topMoods: moods(1, 0, 1),
    });
    expect(geometry.segments.map((segment) => segment.mood)).toEqual(['happy', 'tired']);
    // The skipped mood takes no length, so the next one starts right after the first, at half the
    // ring.
    expect(geometry.segments[1]?.dashOffset).toBeCloseTo(-L / 2);
  });
});

describe('status arcs', () => {
  // Progress is capped at a full ring, so 25 of 10 shows no overflow. With a target of 0, any
  // entries count as complete, and no entries leave both arcs out.
  test.each([
    { target: 30, achieved: 10, achievedShare: 1 / 3, missingShare: 2 / 3 },
    { target: 10, achieved: 25, achievedShare: 1, missingShare: 0 },
    { target: 10, achieved: 0, achievedShare: 0, missingShare: 1 },
    { target: 0, achieved: 4, achievedShare: 1, missingShare: 0 },
    { target: 0, achieved: 0, achievedShare: 0, missingShare: 0 },
  ])('target $target, achieved $achieved', ({ target, achieved, achievedShare, missingShare }) => {
    const { achievedArc, missingArc } = donutGeometry({
      size: SIZE,
      strokeWidth: STROKE,
      target,
      achieved,
    });
    // An empty share must be undefined, not an arc of length 0. For 10 of 30 the achieved arc is
    // about 151.8 long and the missing one starts at -151.8. The tolerant match also accepts 0 for
    // -0, which the expected offset becomes when nothing is achieved.
    expect(achievedArc).toEqual(
      achievedShare === 0 ? undefined : near({ dashLength: achievedShare * L, dashOffset: 0 }),
    );
    // The missing arc begins where the achieved one ends.
    expect(missingArc).toEqual(
      missingShare === 0
        ? undefined
        : near({ dashLength: missingShare * L, dashOffset: -achievedShare * L }),
    );
  });
});
