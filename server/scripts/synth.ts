// What the synthesised sounds share: a seeded generator and 8-bit mono PCM WAV at 22.05 kHz.

export const RATE = 22050;

export type Signal = Float64Array;

/** A repeatable generator of numbers in [0, 1). */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function normalise(input: Signal, peak = 1): Signal {
  const max = input.reduce((m, x) => Math.max(m, Math.abs(x)), 1e-9);
  return input.map((x) => (x / max) * peak);
}

/** Samples in [-1, 1] as a WAV file; `rand` dithers the 8-bit steps. */
export function wav(signal: Signal, rand: () => number): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + signal.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE, 28); // byte rate
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(signal.length, 40);
  const data = Buffer.alloc(signal.length);
  signal.forEach((x, i) => {
    const dither = (rand() - rand()) / 127;
    data[i] = Math.max(0, Math.min(255, Math.round(128 + (x + dither) * 127)));
  });
  return Buffer.concat([header, data]);
}
