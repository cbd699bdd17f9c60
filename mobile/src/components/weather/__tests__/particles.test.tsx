/*
 * Checks that generated particles stay within their numeric ranges, and that the hook holds on to
 * one set for as long as its component is mounted. The range cases replace the random source with
 * a constant, which makes them repeatable.
 */
import { renderHook } from '@testing-library/react-native';

import { createSceneParticles, useSceneParticles } from '@/components/weather/particles';

describe('createSceneParticles', () => {
  // The two constants stand for the ends of what Math.random can return: 0 must land on or above
  // each minimum, and a draw just under 1 must stay below each maximum.
  it.each([
    ['lowest draw', () => 0],
    ['highest draw', () => 0.999999],
  ])('stays inside the half-open ranges at the %s', (_name, random) => {
    const { snowFlakes, snowStreaks, rainDrops } = createSceneParticles(random);
    expect([snowFlakes.length, snowStreaks.length, rainDrops.length]).toEqual([100, 40, 100]);
    const inRange = (value: number, min: number, max: number) => value >= min && value < max;
    for (const f of snowFlakes) {
      expect(
        inRange(f.x, 2, 60) &&
          inRange(f.y, 0, 58) &&
          inRange(f.r, 0.1, 0.4) &&
          inRange(f.opacity, 0.2, 0.6),
      ).toBe(true);
    }
    for (const s of snowStreaks) {
      expect(inRange(s.x1, 2, 60) && inRange(s.y1, 0, 58) && inRange(s.opacity, 0.1, 0.4)).toBe(
        true,
      );
      // The end is checked as an offset from the start. With x1 below 60 and an offset below 4, x2
      // stays under 64.
      expect(inRange(s.x2 - s.x1, 1.5, 4) && inRange(s.y2 - s.y1, 0.5, 2)).toBe(true);
    }
    for (const d of rainDrops) {
      expect(
        inRange(d.x, 2, 62) &&
          inRange(d.y, 0, 58) &&
          inRange(d.length, 1, 3) &&
          inRange(d.opacity, 0.2, 0.6),
      ).toBe(true);
    }
  });
});

describe('useSceneParticles', () => {
  it('keeps one set across redraws of an opening and makes a new one for the next opening', () => {
    const first = renderHook(() => useSceneParticles());
    const opened = first.result.current;
    first.rerender({});
    // toBe compares identity, so an equal but newly built set would fail.
    expect(first.result.current).toBe(opened);
    first.unmount();

    // A second mount has to draw again. Two sets of 100 random flakes are practically never equal,
    // so comparing the contents is enough.
    const second = renderHook(() => useSceneParticles());
    expect(second.result.current.snowFlakes).not.toEqual(opened.snowFlakes);
    expect(second.result.current.rainDrops).not.toEqual(opened.rainDrops);
  });
});
