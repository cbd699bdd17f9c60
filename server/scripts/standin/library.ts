// The stand-in's fixed library: a few short tunes per service, synthesised when it starts.
import { RATE, normalise, random, wav, type Signal } from '../synth.js';

/**
 * The melody repeats until the seconds are up, so its length and the duration are independent.
 */
type Tune = {
  /** Beats per minute; each step of the pattern is an eighth note. */
  bpm: number;
  /** The key's root in Hz. */
  root: number;
  /** Semitones of the scale above the root. */
  scale: number[];
  /** Scale degrees (0 is the root, 7 the octave above); null rests. */
  melody: (number | null)[];
  /**
   * At 132 beats per minute a step lasts 0.227 s, so twelve steps take 2.73 s and a 6 s tune plays
   * them 2.2 times.
   */
  seconds: number;
  /** How fast a note dies away, per second: plucked tunes high, soft ones low. */
  decay: number;
};

/**
 * There is no popularity field: the place in JAMENDO_LIBRARY carries it, so moving an entry
 * changes its standing.
 */
export type JamendoEntry = {
  id: number;
  name: string;
  artist: string;
  album: string;
  /** Words that the track is found by. */
  tags: string[];
  tune: Tune;
};

/**
 * Artists and albums have ids of their own here. Tracks that share one must repeat the same id and
 * name, as the two by 5102 do.
 */
export type DeezerEntry = {
  id: number;
  title: string;
  artist: { id: number; name: string };
  album: { id: number; title: string };
  /**
   * The order of DEEZER_LIBRARY does not follow this number: the fourth entry has 730000, more
   * than the second and third.
   */
  rank: number;
  tune: Tune;
};

/**
 * Semitone offsets within one octave. The octave itself is left out, because the pitch calculation
 * adds 12 for each full pass through the list.
 */
const MAJOR = [0, 2, 4, 5, 7, 9, 11];
/**
 * Differs from MAJOR in the third, sixth and seventh notes, each a semitone lower.
 */
const MINOR = [0, 2, 3, 5, 7, 8, 10];
/**
 * With five notes the octave comes at degree 5, not 7. Degree 7 is the third note one octave up, 4
 * + 12 = 16 semitones: about 740 Hz over a root of 293.66 Hz.
 */
const PENTATONIC = [0, 2, 4, 7, 9];

/** Jamendo tracks in order of popularity, most popular first. */
export const JAMENDO_LIBRARY: JamendoEntry[] = [
  {
    id: 1880001,
    name: 'Morning Sunshine',
    artist: 'Lumen Trio',
    album: 'Daybreak',
    tags: ['happy', 'cheerful', 'upbeat', 'joyful', 'positive'],
    tune: {
      bpm: 132,
      root: 261.63,
      scale: MAJOR,
      melody: [0, 2, 4, 7, 4, 2, 4, null, 5, 4, 2, 0],
      seconds: 6,
      decay: 5,
    },
  },
  {
    id: 1880002,
    name: 'Bright Steps',
    artist: 'Kite Parade',
    album: 'Open Air',
    tags: ['happy', 'upbeat', 'playful', 'fun', 'light', 'energetic'],
    tune: {
      bpm: 150,
      root: 293.66,
      scale: PENTATONIC,
      melody: [0, 1, 2, 3, 4, 3, 2, 1, 0, 2, 4, 7],
      seconds: 5,
      decay: 7,
    },
  },
  {
    id: 1880003,
    name: 'Golden Hour',
    artist: 'Lumen Trio',
    album: 'Daybreak',
    tags: ['joyful', 'hopeful', 'optimistic', 'inspiring', 'uplifting', 'grateful'],
    tune: {
      bpm: 104,
      root: 329.63,
      scale: MAJOR,
      melody: [4, null, 2, 0, 2, 4, 5, 4],
      seconds: 7,
      decay: 3,
    },
  },
  {
    id: 1880004,
    name: 'Pulse Runner',
    artist: 'Volt Atlas',
    album: 'Circuits',
    tags: [
      'energetic',
      'dynamic',
      'powerful',
      'excited',
      'triumphant',
      'victorious',
      'confident',
      'strong',
      'intense',
    ],
    tune: {
      bpm: 160,
      root: 220,
      scale: MINOR,
      melody: [0, 0, 4, 0, 5, 0, 4, 2],
      seconds: 5,
      decay: 9,
    },
  },
  {
    id: 1880005,
    name: 'Quiet Harbour',
    artist: 'Marina Vale',
    album: 'Low Tide',
    tags: [
      'calm',
      'peaceful',
      'serene',
      'relaxed',
      'sleepy',
      'content',
      'satisfied',
      'tired',
      'gentle',
      'soft',
      'quiet',
    ],
    tune: {
      bpm: 72,
      root: 196,
      scale: MAJOR,
      melody: [0, 4, 2, null, 4, 7, 4, null],
      seconds: 8,
      decay: 1.5,
    },
  },
  {
    id: 1880006,
    name: 'Grey Window',
    artist: 'Ada Sol',
    album: 'Rooms',
    tags: [
      'sad',
      'melancholy',
      'emotional',
      'lonely',
      'nostalgic',
      'wistful',
      'disappointed',
      'gloomy',
      'hopeless',
      'defeated',
    ],
    tune: {
      bpm: 80,
      root: 220,
      scale: MINOR,
      melody: [4, 3, 2, null, 0, 2, 1, null],
      seconds: 7,
      decay: 2,
    },
  },
  {
    id: 1880007,
    name: 'Paper Lanterns',
    artist: 'Kite Parade',
    album: 'Open Air',
    tags: [
      'curious',
      'mysterious',
      'uncertain',
      'exploratory',
      'adventurous',
      'surprised',
      'unexpected',
      'confused',
    ],
    tune: {
      bpm: 112,
      root: 246.94,
      scale: MINOR,
      melody: [0, 4, 1, 5, 2, 6, 3, 7],
      seconds: 6,
      decay: 4,
    },
  },
  {
    id: 1880008,
    name: 'Focus Field',
    artist: 'Marina Vale',
    album: 'Low Tide',
    tags: ['focused', 'concentration', 'ambient', 'calm', 'bored'],
    tune: {
      bpm: 90,
      root: 174.61,
      scale: PENTATONIC,
      melody: [0, null, 2, null, 1, null, 3, null],
      seconds: 8,
      decay: 1,
    },
  },
  {
    id: 1880009,
    name: 'Tight Wire',
    artist: 'Volt Atlas',
    album: 'Circuits',
    tags: [
      'tense',
      'anxious',
      'nervous',
      'stressed',
      'worried',
      'angry',
      'frustrated',
      'irritated',
      'dramatic',
      'overwhelmed',
    ],
    tune: {
      bpm: 140,
      root: 207.65,
      scale: MINOR,
      melody: [0, 1, 0, 1, 3, 1, 0, null],
      seconds: 5,
      decay: 6,
    },
  },
];

/** Deezer tracks, found by title, artist or album. */
export const DEEZER_LIBRARY: DeezerEntry[] = [
  {
    id: 916424,
    title: 'Sunny Side Street',
    artist: { id: 5101, name: 'The Meridians' },
    album: { id: 88101, title: 'Side Streets' },
    rank: 812000,
    tune: {
      bpm: 124,
      root: 293.66,
      scale: MAJOR,
      melody: [0, 2, 4, 2, 5, 4, 2, 0],
      seconds: 6,
      decay: 5,
    },
  },
  {
    id: 916425,
    title: 'Sundown Waltz',
    artist: { id: 5102, name: 'Ada Sol' },
    album: { id: 88102, title: 'Evenings' },
    rank: 640000,
    tune: {
      bpm: 96,
      root: 261.63,
      scale: MAJOR,
      melody: [0, 4, 7, 4, 2, 5, 4, 2, 0],
      seconds: 6,
      decay: 3,
    },
  },
  {
    id: 916426,
    title: 'Summer Letters',
    artist: { id: 5102, name: 'Ada Sol' },
    album: { id: 88102, title: 'Evenings' },
    rank: 590000,
    tune: {
      bpm: 110,
      root: 329.63,
      scale: PENTATONIC,
      melody: [4, 3, 2, 1, 0, 1, 2, 4],
      seconds: 6,
      decay: 4,
    },
  },
  {
    id: 916427,
    title: 'Night Drive',
    artist: { id: 5103, name: 'Neon Harbor' },
    album: { id: 88103, title: 'Coastline' },
    rank: 730000,
    tune: {
      bpm: 118,
      root: 220,
      scale: MINOR,
      melody: [0, null, 0, 2, 3, null, 2, 0],
      seconds: 6,
      decay: 6,
    },
  },
  {
    id: 916428,
    title: 'Rain on Glass',
    artist: { id: 5103, name: 'Neon Harbor' },
    album: { id: 88103, title: 'Coastline' },
    rank: 455000,
    tune: {
      bpm: 84,
      root: 196,
      scale: MINOR,
      melody: [4, 2, 3, 0, null, 2, 1, 0],
      seconds: 6,
      decay: 2,
    },
  },
];

/** Plucked notes of the melody over a soft root drone, faded in and out so it never clicks. */
function synthesise(tune: Tune): Signal {
  // Rounded because a typed array needs a whole length, even if the seconds are a fraction.
  const length = Math.round(tune.seconds * RATE);
  const out = new Float64Array(length);
  // Samples per eighth note, usually not whole: 132 beats per minute give about 5011.4. The
  // fraction is kept so that rounding errors do not build up over the tune. The tempo must be
  // above zero, or the loop below would not advance properly.
  const step = (60 / tune.bpm / 2) * RATE;
  // Degrees must be whole and not negative, since -1 would find no scale entry and give NaN. In
  // MAJOR, degree 4 is 7 semitones, so a root of 261.63 Hz gives about 392 Hz; degree 7 wraps to
  // the first entry plus 12, twice the root.
  const pitch = (degree: number) => {
    const octave = Math.floor(degree / tune.scale.length);
    const semitones = tune.scale[degree % tune.scale.length]! + 12 * octave;
    return tune.root * 2 ** (semitones / 12);
  };
  // Rests advance the time and the step count like notes, which keeps the rhythm. The melody index
  // wraps around at its end.
  for (let start = 0, n = 0; start < length; start += step, n += 1) {
    const degree = tune.melody[n % tune.melody.length];
    // Undefined comes from an empty melody, where the remainder by zero is NaN; such a tune is the
    // drone alone.
    if (degree === null || degree === undefined) continue;
    const frequency = pitch(degree);
    // A note sounds for two steps and so overlaps the next one, which is why samples are added,
    // not set. The second condition cuts off notes that would run past the end.
    for (let i = 0; i < step * 2 && start + i < length; i++) {
      const t = i / RATE;
      // The note rises in 5 ms (1/200 s), so it does not start with a click, while the exponential
      // is already falling. With a decay of 5 it is down to about 37 % after 0.2 s.
      const envelope = Math.min(1, t * 200) * Math.exp(-t * tune.decay);
      const phase = 2 * Math.PI * frequency * t;
      // The start is rounded down because a typed array has no fractional positions. The second
      // and third harmonics, at 0.3 and 0.1, make the tone fuller than a bare sine.
      out[Math.floor(start) + i]! +=
        envelope * (Math.sin(phase) + 0.3 * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase));
    }
  }
  // 50 ms at each end, about 1100 samples.
  const fade = 0.05 * RATE;
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    // The drone lies an octave below the root and is added before the fade factor, so that it
    // fades together with the notes.
    out[i]! += 0.25 * Math.sin(2 * Math.PI * (tune.root / 2) * t);
    // The smallest of the three wins: 0 at the first sample, 1 through the middle, and close to 0
    // at the last. In a tune shorter than two fades the factor would not reach 1.
    out[i]! *= Math.min(1, i / fade, (length - i) / fade);
  }
  return out;
}

/** The tune as a WAV file; the same tune always gives the same bytes. */
export function renderTune(tune: Tune, seed: number): Buffer {
  // Notes, harmonics and drone can add up to more than 1, so the level is set before the samples
  // are encoded. The melody uses no random numbers; the seed matters only to wav.
  return wav(normalise(synthesise(tune), 0.8), random(seed));
}
