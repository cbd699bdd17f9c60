/** How one of the app's players differs from the others; everything else is shared. */
export type PlayerRules = {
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
};

const MUSIC_LOGS = {
  start: 'Error playing music:',
  toggle: 'Error toggling play/pause:',
  seek: 'Error seeking to position:',
};

/** The music selection modal's card. */
export const MUSIC_SELECTION_PLAYER: PlayerRules = { logs: MUSIC_LOGS, afterEnd: 'rewind' };

/** The music screen's floating card redraws less often while a track plays. */
export const MUSIC_SCREEN_PLAYER: PlayerRules = {
  logs: MUSIC_LOGS,
  afterEnd: 'rewind',
  statusThreshold: { seconds: 0.1, percent: 1 },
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
