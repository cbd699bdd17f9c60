/*
 * Turns a weather code, a width, a mood colour and ready-made particles into one SVG element 420
 * points high. A code that passes isWeatherCode becomes a stack of layers in view-box units; any
 * other string becomes five faint circles in canvas points. Nothing here keeps state or draws
 * random numbers.
 */
import type { ReactElement } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { isWeatherCode, WEATHER_SKY_COLORS, type WeatherCode } from '@/constants/weather';

import type { SceneParticles } from './particles';
import { SceneGradients } from './SceneGradients';
import {
  Clouds,
  FogBands,
  LightningBolt,
  RainDrops,
  Sky,
  SnowFlakes,
  SnowStreaks,
  Sun,
  VIEW_BOX_SIZE,
} from './SceneParts';

const SCENE_HEIGHT = 420;

/**
 * SVG paints in array order, so the order is the depth: sky first, rain or snow last. The switch
 * has no default, so under strict type checks a new WeatherCode without a case does not compile.
 */
function sceneLayers(code: WeatherCode, particles: SceneParticles): ReactElement[] {
  const sky = <Sky key="sky" color={WEATHER_SKY_COLORS[code]} />;
  const clouds = <Clouds key="clouds" />;
  const sunBehindClouds = <Sun key="sun" cx={42} cy={12} />;
  switch (code) {
    case 'sunny':
      return [sky, <Sun key="sun" cx={52} cy={20} />];
    case 'cloudy':
      return [sky, clouds];
    case 'rain':
      return [sky, clouds, <RainDrops key="rain" drops={particles.rainDrops} />];
    case 'snow':
      return [sky, clouds, <SnowFlakes key="snow" flakes={particles.snowFlakes} />];
    case 'sunny_rain':
      return [sky, sunBehindClouds, clouds, <RainDrops key="rain" drops={particles.rainDrops} />];
    case 'sunny_snow':
      return [
        sky,
        sunBehindClouds,
        clouds,
        <SnowFlakes key="snow" flakes={particles.snowFlakes} star />,
      ];
    case 'thunder':
      return [sky, clouds, <LightningBolt key="bolt" />];
    case 'fog':
      return [sky, clouds, <FogBands key="fog" />];
    case 'blizzard':
      return [
        sky,
        clouds,
        <SnowFlakes key="snow" flakes={particles.snowFlakes} />,
        <SnowStreaks key="streaks" streaks={particles.snowStreaks} />,
      ];
  }
}

/** Mood-colour circles in canvas points, for no weather or a code the app does not know. */
function DefaultScene({ width, moodColor }: { width: number; moodColor: string }) {
  // Each row is cx, cy, radius, opacity. At width 400 the centres fall at x -30, 200, 400, 440 and
  // -10, so the side circles are cut by the canvas edges.
  const circles: Array<[number, number, number, number]> = [
    [-30, 0, 100, 0.2],
    [0.5 * width, 0, 60, 0.15],
    [width, 360, 100, 0.2],
    [1.1 * width, 20, 100, 0.15],
    [-10, 320, 75, 0.1],
  ];
  return (
    <Svg width={width} height={SCENE_HEIGHT} testID="weather-scene-default">
      {circles.map(([cx, cy, r, opacity], i) => (
        <Circle key={i} cx={cx} cy={cy} r={r} fill={moodColor} opacity={opacity} />
      ))}
    </Svg>
  );
}

/**
 * The scene behind the mood header: a W x 420 canvas with the 64-unit view box fitted and
 * centred in it. The particles come from the caller so that redraws keep them in place.
 */
export function getWeatherBackground(
  code: string,
  width: number,
  moodColor: string,
  particles: SceneParticles,
): ReactElement {
  if (!isWeatherCode(code)) return <DefaultScene width={width} moodColor={moodColor} />;
  // At width 360 the scale is 360 / 64 = 5.625: the box becomes a 360-point square with 30 points
  // above and below it.
  return (
    <Svg
      width={width}
      height={SCENE_HEIGHT}
      viewBox={`0 0 ${VIEW_BOX_SIZE} ${VIEW_BOX_SIZE}`}
      preserveAspectRatio="xMidYMid meet"
      testID={`weather-scene-${code}`}
    >
      <SceneGradients />
      {sceneLayers(code, particles)}
    </Svg>
  );
}
