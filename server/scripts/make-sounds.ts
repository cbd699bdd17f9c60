// Synthesises the shipped ambience loops into public/sounds/<category>/. Run: npm run sounds -w server
// Mono 8-bit PCM WAV at 22.05 kHz keeps each 12 s loop near 260 KB and plays in every browser.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SERVER_DIR } from '../src/config.js';
import { RATE, normalise, random, wav, type Signal } from './synth.js';

/**
 * The swell periods used below (4, 6 and 12 s) divide this evenly. After a change here they must
 * still do so, or a swell would be cut off mid-cycle at the loop's end.
 */
const SECONDS = 12;
const LENGTH = RATE * SECONDS;
const FADE = RATE; // one second of crossfade makes the end run into the start

/**
 * Layers are one second longer than the finished loop: 13 s, of which loop() folds the last one
 * over the first.
 */
const make = () => new Float64Array(LENGTH + FADE);

/**
 * Stretches the generator's 0 to 1 into -1 to 1. Each call draws one number per sample from the
 * shared generator, so changing the order of the layers in a sound changes its samples.
 */
function noise(rand: () => number): Signal {
  return make().map(() => rand() * 2 - 1);
}

function lowpass(input: Signal, cutoff: number): Signal {
  // The share of the gap to the input that the output closes at each sample. At 22.05 kHz a cutoff
  // of 120 Hz gives about 0.034, a slow follower, and 5000 Hz about 0.76, which lets most through.
  const a = 1 - Math.exp((-2 * Math.PI * cutoff) / RATE);
  const out = new Float64Array(input.length);
  let y = 0;
  input.forEach((x, i) => {
    y += a * (x - y);
    out[i] = y;
  });
  return out;
}

/**
 * What the low-pass keeps is subtracted from the input, leaving the rest. The input itself is not
 * changed.
 */
function highpass(input: Signal, cutoff: number): Signal {
  const low = lowpass(input, cutoff);
  return input.map((x, i) => x - low[i]!);
}

function bandpass(input: Signal, low: number, high: number): Signal {
  return lowpass(highpass(input, low), high);
}

/**
 * Sums without limiting, so the result may pass 1; the normalise before writing brings the
 * finished loop to its level.
 */
function mix(...layers: [Signal, number][]): Signal {
  const out = make();
  for (const [layer, gain] of layers) layer.forEach((x, i) => (out[i]! += x * gain));
  return out;
}

/** Multiplies by a slow swell of the given period (whole divisions of the loop keep it seamless). */
function swell(input: Signal, period: number, depth: number, phase = 0): Signal {
  // The factor runs from 1 - depth up to 1. With depth 0.85 and no phase it starts at 0.15, is
  // about 0.36 after a quarter period and 1 after half. The squaring keeps the quiet part long and
  // the peak short.
  return input.map(
    (x, i) =>
      x *
      (1 -
        depth +
        depth * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (period * RATE) + phase)) ** 2),
  );
}

/** Short events (drops, crackles, chirps) drawn by `shape` at random times. */
function scatter(
  count: number,
  rand: () => number,
  shape: (out: Signal, start: number, rand: () => number) => void,
): Signal {
  // Events start within the loop proper but may ring on into the extra second, which loop() then
  // folds back to the start. Overlapping events add up.
  const out = make();
  for (let n = 0; n < count; n++) shape(out, Math.floor(rand() * LENGTH), rand);
  return out;
}

/**
 * A burst of noise lasting 4 to 14 ms. It has fallen to about 2 % (e to the -4) when it stops, so
 * the cut is hardly heard.
 */
const drop = (out: Signal, start: number, rand: () => number) => {
  const length = Math.floor(RATE * (0.004 + rand() * 0.01));
  const gain = 0.2 + rand() * 0.8;
  for (let i = 0; i < length && start + i < out.length; i++)
    out[start + i]! += (rand() * 2 - 1) * gain * Math.exp(-i / (length / 4));
};

const crackle = (out: Signal, start: number, rand: () => number) => {
  // Cubing makes most crackles faint and a few loud: a draw of 0.5 gives 0.125, one of 0.9 gives
  // 0.73.
  const gain = rand() ** 3;
  const length = Math.floor(RATE * (0.001 + rand() * 0.004));
  for (let i = 0; i < length && start + i < out.length; i++)
    out[start + i]! += (rand() * 2 - 1) * gain * Math.exp(-i / (length / 3));
};

/**
 * Returns a shape for scatter. Each event is one to four equal notes, all gliding from f0 to f1,
 * and a note lasts 0.5 to 1.5 times the given seconds.
 */
function chirp(low: number, high: number, seconds: number) {
  return (out: Signal, start: number, rand: () => number) => {
    const f0 = low + rand() * (high - low);
    const f1 = f0 * (0.7 + rand() * 0.7);
    const length = Math.floor(RATE * seconds * (0.5 + rand()));
    const notes = 1 + Math.floor(rand() * 4);
    let phase = 0;
    for (let i = 0; i < length * notes && start + i < out.length; i++) {
      const t = (i % length) / length;
      // The phase is summed sample by sample because the frequency glides. At the step back from
      // f1 to f0 between notes the squared sine below is zero, so no click is heard.
      phase += (2 * Math.PI * (f0 + (f1 - f0) * t)) / RATE;
      out[start + i]! += Math.sin(phase) * Math.sin(Math.PI * t) ** 2 * 0.6;
    }
  };
}

function crickets(rand: () => number, frequency: number): Signal {
  const out = make();
  const rate = 12 + rand() * 4; // pulses per second within a chirp
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    // Above 0.2 for about 44 % of each 1.1 s cycle, which gives chirps of roughly half a second
    // with pauses between.
    const chirpOn = Math.sin(2 * Math.PI * 0.9 * t) > 0.2 ? 1 : 0;
    // The negative half-waves become silence, and the fourth power narrows the rest to short
    // ticks.
    const pulse = Math.max(0, Math.sin(2 * Math.PI * rate * t)) ** 4;
    out[i] = Math.sin(2 * Math.PI * frequency * t) * pulse * chirpOn;
  }
  return out;
}

/**
 * The times in `at` are seconds from the start. Filtering twice cuts the higher noise more steeply
 * than one pass would.
 */
function rumble(rand: () => number, at: number[]): Signal {
  const base = lowpass(lowpass(noise(rand), 120), 80);
  const envelope = make().map((_, i) => {
    const t = i / RATE;
    return at.reduce(
      (sum, start) =>
        t < start ? sum : sum + Math.exp(-(t - start) / 1.6) * Math.min(1, (t - start) * 8),
      0,
    );
  });
  return base.map((x, i) => x * envelope[i]!);
}

function drone(): Signal {
  const partials = [110, 164.81, 220, 277.18, 329.63];
  // Partial k has a weight of 1/(k + 1) and swells k + 1 times a loop, so each swell ends where it
  // began. The tones need not fit whole cycles; the crossfade covers that.
  return make().map((_, i) => {
    const t = i / RATE;
    return partials.reduce(
      (sum, f, k) =>
        sum +
        (Math.sin(2 * Math.PI * f * t) *
          (0.6 + 0.4 * Math.sin((2 * Math.PI * t) / (SECONDS / (k + 1))))) /
          (k + 1),
      0,
    );
  });
}

/**
 * The phase of a quarter turn makes the low layer peak a quarter period before the wash: with a
 * period of 6 s, at 1.5 s against 3 s.
 */
function waves(rand: () => number, period: number, brightness: number): Signal {
  const wash = bandpass(noise(rand), 80, brightness);
  return mix(
    [swell(wash, period, 0.85), 1],
    [swell(lowpass(noise(rand), 300), period, 0.6, Math.PI / 2), 0.6],
  );
}

const rain = (rand: () => number) =>
  mix(
    [normalise(bandpass(noise(rand), 400, 5000)), 0.5],
    [normalise(highpass(scatter(1800, rand, drop), 900)), 0.5],
  );

/**
 * The outer key becomes the directory and the inner one the file name. Seeds follow this order, so
 * add new sounds at the end: one put in the middle changes the samples of those after it.
 */
const SOUNDS: Record<string, Record<string, (rand: () => number) => Signal>> = {
  ambience: {
    'calm-drone': (rand) =>
      mix([normalise(drone()), 0.8], [normalise(lowpass(noise(rand), 600)), 0.15]),
  },
  beach: {
    'beach-shore': (rand) =>
      mix(
        [normalise(waves(rand, 6, 2500)), 0.8],
        [normalise(scatter(6, rand, chirp(1200, 2200, 0.18))), 0.15],
      ),
  },
  campfire: {
    'campfire-crackle': (rand) =>
      mix(
        [normalise(lowpass(noise(rand), 250)), 0.45],
        [normalise(highpass(scatter(900, rand, crackle), 600)), 0.7],
      ),
  },
  forest: {
    'forest-birds': (rand) =>
      mix(
        [normalise(swell(lowpass(noise(rand), 500), 6, 0.5)), 0.35],
        [normalise(scatter(24, rand, chirp(2500, 4500, 0.09))), 0.5],
      ),
  },
  jungle: {
    'jungle-chorus': (rand) =>
      mix(
        [normalise(bandpass(noise(rand), 200, 1500)), 0.25],
        [normalise(scatter(60, rand, chirp(1500, 5000, 0.07))), 0.45],
        [normalise(crickets(rand, 6200)), 0.15],
      ),
  },
  night: {
    'night-crickets': (rand) =>
      mix([normalise(crickets(rand, 4400)), 0.45], [normalise(lowpass(noise(rand), 300)), 0.2]),
  },
  ocean: {
    'ocean-swell': (rand) =>
      mix([normalise(waves(rand, 12, 1200)), 0.85], [normalise(lowpass(noise(rand), 90)), 0.3]),
  },
  rain: { 'gentle-rain': rain },
  thunderstorm: {
    thunderstorm: (rand) =>
      mix([normalise(rain(rand)), 0.6], [normalise(rumble(rand, [1.5, 7.2])), 0.8]),
  },
  waterfall: {
    waterfall: (rand) =>
      mix(
        [normalise(bandpass(noise(rand), 150, 3500)), 0.8],
        [normalise(lowpass(noise(rand), 120)), 0.3],
      ),
  },
  waves: { 'rolling-waves': (rand) => normalise(waves(rand, 4, 3000)) },
};

/** Folds the extra tail over the start, so the loop has no seam. */
function loop(signal: Signal): Signal {
  const out = signal.slice(0, LENGTH);
  for (let i = 0; i < FADE; i++) {
    const w = i / FADE;
    // At i = 0 the tail has full weight, so the loop opens with the sample that followed its last
    // one and the jump back is continuous. The tail then fades out as the real start fades in.
    out[i] = signal[i]! * w + signal[LENGTH + i]! * (1 - w);
  }
  return out;
}

let seed = 1;
for (const [category, sounds] of Object.entries(SOUNDS)) {
  const dir = join(SERVER_DIR, 'public', 'sounds', category);
  mkdirSync(dir, { recursive: true });
  for (const [name, synth] of Object.entries(sounds)) {
    const rand = random(seed++);
    // The level is set after the fold, since the crossfade changes the samples. The same generator
    // goes on to wav, continuing where the synthesis stopped.
    writeFileSync(join(dir, `${name}.wav`), wav(normalise(loop(synth(rand)), 0.85), rand));
    console.log(`${category}/${name}.wav`);
  }
}
