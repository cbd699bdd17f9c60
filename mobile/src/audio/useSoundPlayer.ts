import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioLockScreenOptions,
  type AudioMetadata,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { showErrorToast } from '@/components/CustomToastManager';
import { config } from '@/config';
import { translate } from '@/constants/translations';
import { getMusicUrl } from '@/services/music';
import { useMoodStore } from '@/store/useMoodStore';

import { LOCK_SCREEN_AUDIO_MODE, PLAYBACK_AUDIO_MODE } from './audioMode';
import type { PlayerRules } from './playerRules';
import { catchRefusedStarts } from './refusedStarts';

/** What a player can open: the address, and the Deezer id that renews an expired preview. */
export type TrackSource = { url: string; trackId?: number | string };

export type SoundPlayerState<T> = {
  /** The track in the card; it stays after `stop()`, so its play button starts it again. */
  current: T | undefined;
  isPlaying: boolean;
  /** Percent of the duration, 0 to 100. */
  progress: number;
  /** Seconds played. */
  position: number;
  /** Seconds, as the sound reports it; 0 until it is known. */
  duration: number;
  finished: boolean;
};

export type SoundPlayer<T> = SoundPlayerState<T> & {
  /** Stops the held sound and starts `track` at once; when starts overlap, the last one wins. */
  play: (track: T) => Promise<void>;
  /** Pauses or resumes; after the end, or without a sound, plays the current track from 0. */
  togglePlayPause: () => Promise<void>;
  /** Moves to `percent` of the duration; nothing happens before the duration is known. */
  seekToPosition: (percent: number) => Promise<void>;
  /** Stops and releases the sound but keeps the track (and its duration) in the card. */
  stop: () => void;
  /** Stops and releases the sound and empties the card. */
  close: () => void;
};

type HeldSound = { player: AudioPlayer; subscription: ReturnType<AudioPlayer['addListener']> };

const STATUS_INTERVAL_MS = 250;
const SEEK_WAIT_MS = 50;
const SEEK_INTERRUPTED = 'Seeking interrupted.';

const IDLE = { isPlaying: false, progress: 0, position: 0, finished: false };
// Play and pause only: the app has no next track, and the card seeks itself.
const LOCK_SCREEN_CONTROLS: AudioLockScreenOptions = {
  showSeekForward: false,
  showSeekBackward: false,
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function moved(next: number, held: number, limit: number): boolean {
  return Math.abs(next - held) > limit;
}

async function freshAddress(track: TrackSource): Promise<string> {
  if (
    track.trackId === undefined ||
    track.trackId === '' ||
    !track.url.includes(config.deezerPreviewMarker)
  )
    return track.url;
  try {
    return await getMusicUrl(track.trackId);
  } catch (error) {
    console.warn('Failed to get fresh Deezer URL, using original URL:', error);
    return track.url;
  }
}

function currentLanguageCode(): string {
  return useMoodStore.getState().currentLanguage.code;
}

/** Lock-screen controls that cannot be shown leave the sound playing in the app. */
function showOnLockScreen(player: AudioPlayer, metadata: AudioMetadata): void {
  try {
    player.setActiveForLockScreen(true, metadata, LOCK_SCREEN_CONTROLS);
  } catch (error) {
    console.error('Error showing the lock screen controls:', error);
  }
}

// Removing a player also takes it off the lock screen.
function release(sound: HeldSound, stopFirst: boolean): void {
  sound.subscription.remove();
  if (stopFirst) sound.player.pause();
  sound.player.remove();
}

/**
 * The one sound player of the app, on expo-audio: a screen holds at most one sound, and starting
 * a track stops and releases the one before.
 *
 * A caller sets its rules by passing one of the presets of `playerRules` (or its own
 * `PlayerRules`): log texts, status thresholds, the renewal of Deezer preview addresses, the
 * start-failure toast, what play does after the end, whether the playing flag follows the
 * sound, and whether the sound takes the lock screen. `T` is the caller's own track record,
 * handed back as `current`.
 *
 *   const player = useSoundPlayer<MusicItem>(MUSIC_SELECTION_PLAYER);
 *   player.play(item); player.togglePlayPause(); player.seekToPosition(40); player.close();
 *
 * The sound is released when the owner unmounts.
 */
export function useSoundPlayer<T extends TrackSource>(rules: PlayerRules<T>): SoundPlayer<T> {
  const [state, setState] = useState<SoundPlayerState<T>>({
    current: undefined,
    duration: 0,
    ...IDLE,
  });
  // Status reports and seeks compare with what is held now, not with the last render's values.
  const held = useRef(state);
  const sound = useRef<HeldSound | null>(null);
  const starts = useRef(0);
  const rulesRef = useRef(rules);
  useLayoutEffect(() => {
    rulesRef.current = rules;
  });

  const update = useCallback((change: Partial<SoundPlayerState<T>>) => {
    held.current = { ...held.current, ...change };
    setState(held.current);
  }, []);

  const releaseHeld = useCallback((stopFirst: boolean) => {
    const previous = sound.current;
    sound.current = null;
    if (previous) release(previous, stopFirst);
  }, []);

  const onStatus = useCallback(
    (status: AudioStatus) => {
      if (!status.isLoaded) return;
      const { statusThreshold, playingFromStatus } = rulesRef.current;
      const seconds = statusThreshold?.seconds ?? 0;
      const now = held.current;
      const change: Partial<SoundPlayerState<T>> = {};
      if (playingFromStatus && status.playing !== now.isPlaying) change.isPlaying = status.playing;
      if (status.didJustFinish) {
        Object.assign(change, { isPlaying: false, progress: 0, position: 0, finished: true });
      } else if (!now.finished || status.playing) {
        const duration = Number.isFinite(status.duration) ? status.duration : 0;
        if (moved(status.currentTime, now.position, seconds)) change.position = status.currentTime;
        if (moved(duration, now.duration, seconds)) change.duration = duration;
        const progress = duration > 0 ? Math.min(100, (status.currentTime / duration) * 100) : 0;
        if (moved(progress, now.progress, statusThreshold?.percent ?? 0))
          change.progress = progress;
      }
      if (Object.keys(change).length > 0) update(change);
    },
    [update],
  );

  /** The track stays in the card, with its play button, so that it can be tried again. */
  const startFailed = useCallback(
    (error: unknown) => {
      const { logs, toastOnStartError } = rulesRef.current;
      console.error(logs.start, error);
      if (held.current.isPlaying) update({ isPlaying: false });
      if (toastOnStartError) showErrorToast(translate(currentLanguageCode(), 'errorPlayingMusic'));
    },
    [update],
  );

  const play = useCallback(
    async (track: T) => {
      const start = ++starts.current;
      const superseded = () => start !== starts.current;
      try {
        releaseHeld(true);
      } catch (error) {
        console.error('Error stopping previous music:', error);
      }
      update({ current: track, duration: 0, ...IDLE });
      const { refreshPreviewAddress, lockScreen } = rulesRef.current;
      try {
        await setAudioModeAsync(lockScreen ? LOCK_SCREEN_AUDIO_MODE : PLAYBACK_AUDIO_MODE);
        const url = refreshPreviewAddress ? await freshAddress(track) : track.url;
        // A later start, or the owner going away, has taken over meanwhile.
        if (superseded()) return;
        const player = createAudioPlayer(url, { updateInterval: STATUS_INTERVAL_MS });
        catchRefusedStarts(player, (error) => {
          // A refusal of a sound released since is of no concern.
          if (sound.current?.player === player) startFailed(error);
        });
        const subscription = player.addListener('playbackStatusUpdate', (status) => {
          if (sound.current?.player === player) onStatus(status);
        });
        sound.current = { player, subscription };
        player.play();
        update({ isPlaying: true });
        if (lockScreen) showOnLockScreen(player, lockScreen(track, currentLanguageCode()));
      } catch (error) {
        if (!superseded()) startFailed(error);
      }
    },
    [onStatus, releaseHeld, startFailed, update],
  );

  const togglePlayPause = useCallback(async () => {
    const now = held.current;
    const player = sound.current?.player;
    if (!player || (now.finished && rulesRef.current.afterEnd === 'reopen')) {
      if (now.current) await play(now.current);
      return;
    }
    try {
      // A preview elsewhere may have set its own mode since this sound started.
      if (!now.isPlaying && rulesRef.current.lockScreen)
        await setAudioModeAsync(LOCK_SCREEN_AUDIO_MODE);
      if (now.finished) {
        update({ finished: false });
        await player.seekTo(0);
        player.play();
        update({ isPlaying: true });
      } else if (now.isPlaying) {
        player.pause();
        update({ isPlaying: false });
      } else {
        player.play();
        update({ isPlaying: true });
      }
    } catch (error) {
      console.error(rulesRef.current.logs.toggle, error);
    }
  }, [play, update]);

  const seekToPosition = useCallback(async (percent: number) => {
    const player = sound.current?.player;
    const { duration } = held.current;
    if (!player || duration <= 0) return;
    try {
      if (!player.isLoaded) return;
      await wait(SEEK_WAIT_MS);
      if (sound.current?.player !== player) return;
      await player.seekTo((percent / 100) * duration);
    } catch (error) {
      // A newer seek cut this one short: nothing went wrong.
      if (error instanceof Error && error.message === SEEK_INTERRUPTED) return;
      console.error(rulesRef.current.logs.seek, error);
    }
  }, []);

  const stopSound = useCallback(() => {
    starts.current += 1;
    try {
      releaseHeld(true);
    } catch {
      // The sound is dropped either way; a failing stop leaves nothing to undo.
    }
  }, [releaseHeld]);

  const stop = useCallback(() => {
    stopSound();
    update(IDLE);
  }, [stopSound, update]);

  const close = useCallback(() => {
    stopSound();
    update({ current: undefined, duration: 0, ...IDLE });
  }, [stopSound, update]);

  useEffect(
    () => () => {
      starts.current += 1;
      try {
        releaseHeld(false);
      } catch {
        // Going away: nothing is left to show a failure on.
      }
    },
    [releaseHeld],
  );

  return { ...state, play, togglePlayPause, seekToPosition, stop, close };
}
