import { useState } from 'react';

export type SnowFlake = { x: number; y: number; r: number; opacity: number };
export type SnowStreak = { x1: number; y1: number; x2: number; y2: number; opacity: number };
export type RainDrop = { x: number; y: number; length: number; opacity: number };

export type SceneParticles = {
  snowFlakes: SnowFlake[];
  snowStreaks: SnowStreak[];
  rainDrops: RainDrop[];
};

type Random = () => number;

const between = (random: Random, min: number, max: number) => min + random() * (max - min);

function times<T>(count: number, make: () => T): T[] {
  return Array.from({ length: count }, make);
}

/** Fresh particles in view-box units; a screen makes one set per opening and reuses it on every draw. */
export function createSceneParticles(random: Random = Math.random): SceneParticles {
  return {
    snowFlakes: times(100, () => ({
      x: between(random, 2, 60),
      y: between(random, 0, 58),
      r: between(random, 0.1, 0.4),
      opacity: between(random, 0.2, 0.6),
    })),
    snowStreaks: times(40, () => {
      const x1 = between(random, 2, 60);
      const y1 = between(random, 0, 58);
      return {
        x1,
        y1,
        x2: x1 + between(random, 1.5, 4),
        y2: y1 + between(random, 0.5, 2),
        opacity: between(random, 0.1, 0.4),
      };
    }),
    rainDrops: times(100, () => ({
      x: between(random, 2, 62),
      y: between(random, 0, 58),
      length: between(random, 1, 3),
      opacity: between(random, 0.2, 0.6),
    })),
  };
}

/** The particles of this opening of the calling screen: made on first draw, kept until it unmounts. */
export function useSceneParticles(): SceneParticles {
  const [particles] = useState(() => createSceneParticles());
  return particles;
}
