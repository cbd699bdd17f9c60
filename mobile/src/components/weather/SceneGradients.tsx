/*
 * Defines the gradients that scene shapes pick up by id, for example through url(#sunHalo).
 * Nothing is painted by the definitions themselves: they have to sit in the same Svg as the shapes
 * that refer to them, and an id renamed here must be renamed in those references too.
 */
import type { ComponentType, ReactNode } from 'react';
import { Defs as SvgDefs, LinearGradient, RadialGradient, Stop } from 'react-native-svg';

// react-native-svg's web typings leave `children` off Defs, although it renders them.
const Defs = SvgDefs as ComponentType<{ children?: ReactNode }>;

/**
 * Runs a gradient from the top to the bottom of the shape it fills, since these coordinates are
 * relative to the shape's bounding box by default. A small and a large cloud circle therefore both
 * go through the full colour range.
 */
const vertical = { x1: '0', y1: '0', x2: '0', y2: '1' } as const;

export function SceneGradients() {
  return (
    <Defs>
      <RadialGradient id="sunHalo" cx="50%" cy="50%" r="50%">
        <Stop offset="0" stopColor="#fde34f" stopOpacity={0.4} />
        <Stop offset="1" stopColor="#fde34f" stopOpacity={0} />
      </RadialGradient>
      <RadialGradient id="sunGradient" cx="50%" cy="50%" r="50%">
        <Stop offset="0" stopColor="#fffacd" />
        <Stop offset="0.7" stopColor="#fde34f" />
        <Stop offset="1" stopColor="#ffcf75" stopOpacity={0.8} />
      </RadialGradient>
      <LinearGradient id="cloudBack" {...vertical}>
        <Stop offset="0" stopColor="#f0f4f8" />
        <Stop offset="0.5" stopColor="#d1d9e0" />
        <Stop offset="1" stopColor="#e4ebf2" />
      </LinearGradient>
      <LinearGradient id="cloudFront" {...vertical}>
        <Stop offset="0" stopColor="#d9e2ec" />
        <Stop offset="0.5" stopColor="#b8c0ce" />
        <Stop offset="1" stopColor="#999999" />
      </LinearGradient>
      <LinearGradient id="raindropGradient" {...vertical}>
        <Stop offset="0" stopColor="#bde8ff" />
        <Stop offset="1" stopColor="#8ed1fe" />
      </LinearGradient>
      <LinearGradient id="lightningGradient" {...vertical}>
        <Stop offset="0" stopColor="#ffffff" />
        <Stop offset="0.6" stopColor="#fff9b1" />
        <Stop offset="1" stopColor="#ffd700" />
      </LinearGradient>
    </Defs>
  );
}
