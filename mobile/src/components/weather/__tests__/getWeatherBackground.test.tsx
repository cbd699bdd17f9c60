/*
 * Draws scenes through getWeatherBackground and reads the SVG tree back, to pin which layers
 * appear, in what order and with what geometry. Layers are found by the scene- testID on their
 * groups, and layerSummary turns each into a short string so that a whole scene compares as a
 * list. One particle set is shared by the drawings, so random positions are checked against their
 * source rather than against fixed numbers. fogBandPath is also called directly, as a plain
 * function.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Circle, G, Line, Path, Polygon, Rect } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { getWeatherBackground } from '@/components/weather/getWeatherBackground';
import { createSceneParticles } from '@/components/weather/particles';
import { fogBandPath } from '@/components/weather/SceneParts';

const particles = createSceneParticles();
const MOOD_COLOR = '#f9d55b';

/**
 * Each call makes its own drawing the current one on screen, so later queries see the latest
 * scene.
 */
function drawScene(code: string, width = 360) {
  render(getWeatherBackground(code, width, MOOD_COLOR, particles));
}

/** The named layers of the drawn scene, back to front. */
function layers(): Array<{ name: string; node: ReactTestInstance }> {
  // The groups around single flakes have no testID and are filtered out. The lookup throws if
  // there is no G at all, so an empty result means that groups exist but none is a named layer.
  // Matches come in tree order, which is also paint order.
  return screen
    .UNSAFE_getAllByType(G)
    .filter(
      (node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('scene-'),
    )
    .map((node) => ({ name: node.props.testID.replace('scene-', ''), node }));
}

function layerSummary() {
  return layers().map(({ name, node }) => {
    switch (name) {
      case 'sky':
        return `sky ${node.findByType(Rect).props.fill}`;
      case 'sun': {
        // The halo is the first circle in the sun and shares its centre, so it gives the sun's
        // position.
        const [halo] = node.findAllByType(Circle);
        return `sun (${halo?.props.cx}, ${halo?.props.cy}) rays ${node.findAllByType(Line).length}`;
      }
      case 'clouds':
        return `clouds ${node.findAllByType(Circle).length}`;
      case 'rain':
        return `rain ${node.findAllByType(Path).length}`;
      case 'snow':
        // A flake has one circle, so circles count flakes, while lines tell the two kinds apart:
        // two per plain flake and four per star.
        return `snow ${node.findAllByType(Circle).length} lines ${node.findAllByType(Line).length}`;
      case 'streaks':
        return `streaks ${node.findAllByType(Line).length}`;
      case 'bolt':
        return `bolt ${node.findAllByType(Polygon).length}`;
      case 'fog':
        return `fog ${node.findAllByType(Path).length}`;
      // A layer without a case of its own still appears by name, so an unexpected one fails the
      // comparison instead of going unnoticed.
      default:
        return name;
    }
  });
}

describe('getWeatherBackground', () => {
  // With 100 flakes, plain snow gives 200 lines and the star form in sunny_snow gives 400. In the
  // mixed scenes the sun comes before the clouds, which puts it behind them.
  it.each([
    ['sunny', ['sky #d1eeff', 'sun (52, 20) rays 16']],
    ['cloudy', ['sky #b8c6d9', 'clouds 17']],
    ['rain', ['sky #b8c6d9', 'clouds 17', 'rain 100']],
    ['snow', ['sky #b8c6d9', 'clouds 17', 'snow 100 lines 200']],
    ['sunny_rain', ['sky #b8c6d9', 'sun (42, 12) rays 16', 'clouds 17', 'rain 100']],
    ['sunny_snow', ['sky #b8c6d9', 'sun (42, 12) rays 16', 'clouds 17', 'snow 100 lines 400']],
    ['thunder', ['sky #4a5a6f', 'clouds 17', 'bolt 3']],
    ['fog', ['sky #b8c6d9', 'clouds 17', 'fog 12']],
    ['blizzard', ['sky #b8c6d9', 'clouds 17', 'snow 100 lines 200', 'streaks 40']],
  ])('draws %s back to front as %j', (code, expected) => {
    drawScene(code);
    expect(layerSummary()).toEqual(expected);
    // The view box is square but the canvas isn't. With meet, the scale is 360 / 64 = 5.625 and
    // the square is centred, leaving 30 points above and below it, about 5.3 units each. That is
    // why a fog band at y 65 can still show.
    const canvas = screen.UNSAFE_getByType(Svg).props;
    expect(canvas).toMatchObject({
      width: 360,
      height: 420,
      viewBox: '0 0 64 64',
      preserveAspectRatio: 'xMidYMid meet',
    });
  });

  // These codes give a drawing without a view box, so the circle positions are in canvas points:
  // at width 400, a cx of 200 is the middle.
  it.each(['unknown', 'hail', ''])('draws the five mood-colour circles for %p', (code) => {
    drawScene(code, 400);
    expect(layers()).toEqual([]);
    const canvas = screen.UNSAFE_getByType(Svg).props;
    expect(canvas.viewBox).toBeUndefined();
    expect([canvas.width, canvas.height]).toEqual([400, 420]);
    const circles = screen
      .UNSAFE_getAllByType(Circle)
      .map(({ props }) => [props.cx, props.cy, props.r, props.opacity, props.fill]);
    // Rows are [cx, cy, r, opacity, fill] in paint order. Several centres, such as x = -30, lie
    // outside the canvas, so just part of those circles is visible.
    expect(circles).toEqual([
      [-30, 0, 100, 0.2, MOOD_COLOR],
      [200, 0, 60, 0.15, MOOD_COLOR],
      [400, 360, 100, 0.2, MOOD_COLOR],
      [expect.closeTo(440), 20, 100, 0.15, MOOD_COLOR],
      [-10, 320, 75, 0.1, MOOD_COLOR],
    ]);
  });

  it('places the caller particles, so switching snow to blizzard keeps every flake and adds streaks', () => {
    // A function rather than a stored list, because it has to read the screen again after the
    // second drawing.
    const flakeCentres = () =>
      layers()
        .find(({ name }) => name === 'snow')!
        .node.findAllByType(Circle)
        .map(({ props }) => [props.cx, props.cy, props.r, props.opacity]);
    const expected = particles.snowFlakes.map(({ x, y, r, opacity }) => [x, y, r, opacity]);

    drawScene('snow');
    expect(flakeCentres()).toEqual(expected);
    drawScene('blizzard');
    expect(flakeCentres()).toEqual(expected);
    const streak = layers()
      .find(({ name }) => name === 'streaks')!
      .node.findAllByType(Line)[0]?.props;
    const { x1, y1, x2, y2, opacity } = particles.snowStreaks[0]!;
    expect(streak).toMatchObject({
      x1,
      y1,
      x2,
      y2,
      opacity,
      strokeWidth: 0.2,
      strokeLinecap: 'round',
    });
  });

  it('shapes a rain drop as a teardrop of its length', () => {
    drawScene('rain');
    const { x, y, length, opacity } = particles.rainDrops[0]!;
    const drop = layers()
      .find(({ name }) => name === 'rain')!
      .node.findAllByType(Path)[0]!.props;
    expect(drop.opacity).toBe(opacity);
    expect(drop.fill).toBe('url(#raindropGradient)');
    // Collects the numbers of the path in order. The pattern accepts an exponent because
    // JavaScript writes very small values in a form like 1e-7.
    const numbers = String(drop.d)
      .match(/-?\d+(\.\d+)?(e-?\d+)?/g)!
      .map(Number);
    // Seven points make fourteen numbers: the start, then two control points and an end point for
    // each of the two curves.
    const expected = [
      x,
      y,
      x - 0.8,
      y + length / 4,
      x - 0.8,
      y + (2 * length) / 3,
      x,
      y + length,
      x + 0.8,
      y + (2 * length) / 3,
      x + 0.8,
      y + length / 3,
      x,
      y,
    ];
    expect(numbers).toEqual(expected.map((value) => expect.closeTo(value, 9)));
  });

  it('draws the bolt shifted by (4, 6) and scaled by 0.7, with scaled outlines', () => {
    drawScene('thunder');
    // Each outline must use the same corners. For the second one, (8 + 4) × 0.7 = 8.4 and (37 + 6)
    // × 0.7 = 30.1.
    const outlines = screen.UNSAFE_getAllByType(Polygon).map(({ props }) => props);
    for (const outline of outlines) {
      expect(outline.points).toBe('12.6,21.7 8.4,30.1 12.6,30.1 7,41.3 14,31.5 10.5,31.5');
    }
    // The widths are 3.5, 2 and 0.6 times 0.7. Unlike the corners they aren't rounded in the
    // component, hence closeTo.
    expect(outlines.map(({ strokeWidth, opacity }) => [strokeWidth, opacity])).toEqual([
      [expect.closeTo(2.45), 0.18],
      [expect.closeTo(1.4), 0.28],
      [expect.closeTo(0.42), 0.98],
    ]);
  });

  it('reaches the even rays to radius 16 and the odd ones to 14', () => {
    drawScene('sunny');
    // Distance from a ray's outer end to (52, 20), the centre of the sun in this scene.
    const rays = screen
      .UNSAFE_getAllByType(Line)
      .map(({ props }) => Math.hypot(props.x2 - 52, props.y2 - 20));
    rays.forEach((radius, i) => expect(radius).toBeCloseTo(i % 2 === 0 ? 16 : 14));
    // Ray 4 points along 4 × 22.5 = 90 degrees, so it starts 10 units below the centre, at (52,
    // 30). This pins the inner radius and the direction of turning.
    const ray4 = screen.UNSAFE_getAllByType(Line)[4]!.props;
    expect([ray4.x1, ray4.y1]).toEqual([expect.closeTo(52), expect.closeTo(30)]);
  });
});

describe('fogBandPath', () => {
  // Covers even and uneven joint spacing. The T commands carry end points alone, so the
  // alternating bends don't show up in the string.
  it.each<[number, [number, ...number[]], string]>([
    [15, [16, 32, 48, 64], 'M0 15 Q8 12 16 15 T32 15 T48 15 T64 15'],
    [20, [24, 48, 64], 'M0 20 Q12 17 24 20 T48 20 T64 20'],
    [75, [32, 64], 'M0 75 Q16 72 32 75 T64 75'],
  ])('bends the band at y %p through %j', (y, joints, expected) => {
    expect(fogBandPath(y, joints)).toBe(expected);
  });
});
