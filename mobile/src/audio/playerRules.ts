import type { AudioMetadata } from 'expo-audio';

import type { MusicItem } from '@/services/music';

import { lockScreenMetadata } from './lockScreen';

/**
 * How one of the app's players differs from the others; everything else is shared. `T` is the
 * track record the player is given.
 */
export type PlayerRules<T = unknown> = {
  /** Log texts, each followed by the error. */
  logs: { start: string; toggle: string; seek: string };
  /**
   * Status reports change the state only when the position or duration moves by more than
   * `seconds`, or the progress by more than `percent` points. Without it, every change shows.
   */
  statusThreshold?: { seconds: number; percent: number };
  /** A stored Deezer preview address (they expire) with a track id is renewed before it plays. */
  refreshPreviewAddress?: boolean;
  /** A failed start also shows the `errorPlayingMusic` toast. */
  toastOnStartError?: boolean;
  /** Play after the end: 'rewind' seeks the held sound to 0, 'reopen' starts the track afresh. */
  afterEnd: 'rewind' | 'reopen';
  /** The playing flag follows each status report, not only the player's own calls. */
  playingFromStatus?: boolean;
  /**
   * The sound is the one on the lock screen and in the notification shade, which show this
   * description of the track and play and pause it; such a sound also plays on in the
   * background for as long as it lasts. It asks other apps to pause while it plays, as those
   * controls need; every other player only lowers their sound.
   */
  lockScreen?: (track: T, languageCode: string) => AudioMetadata;
};

const MUSIC_LOGS = {
  start: 'Error playing music:',
  toggle: 'Error toggling play/pause:',
  seek: 'Error seeking to position:',
};

/** The music selection modal's card: previews, which only lower other apps' sound. */
export const MUSIC_SELECTION_PLAYER: PlayerRules = { logs: MUSIC_LOGS, afterEnd: 'rewind' };

/**
 * The music screen's floating card redraws less often while a track plays. Its sound is the
 * app's media player: on the lock screen, whose play and pause the card follows.
 */
export const MUSIC_SCREEN_PLAYER: PlayerRules<MusicItem> = {
  logs: MUSIC_LOGS,
  afterEnd: 'rewind',
  statusThreshold: { seconds: 0.1, percent: 1 },
  playingFromStatus: true,
  lockScreen: lockScreenMetadata,
};

/** The mood history modal plays entries' stored tracks. */
export const MOOD_HISTORY_PLAYER: PlayerRules = {
  logs: {
    start: 'Error playing history modal music:',
    toggle: 'Error toggling history modal play/pause:',
    seek: 'Error seeking to position in history modal:',
  },
  afterEnd: 'rewind',
  refreshPreviewAddress: true,
  toastOnStartError: true,
};

/** The mood detail screen plays the entry's stored track. */
export const MOOD_DETAIL_PLAYER: PlayerRules = {
  logs: MUSIC_LOGS,
  afterEnd: 'reopen',
  refreshPreviewAddress: true,
  toastOnStartError: true,
  playingFromStatus: true,
};
