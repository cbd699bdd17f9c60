import type { AudioMode } from 'expo-audio';

/**
 * A preview: plays on in the background and in silent mode and lowers other apps' sound while it
 * plays; no earpiece, no recording.
 */
export const PLAYBACK_AUDIO_MODE: AudioMode = {
  shouldPlayInBackground: true,
  playsInSilentMode: true,
  interruptionMode: 'duckOthers',
  shouldRouteThroughEarpiece: false,
  allowsRecording: false,
};

/**
 * A player on the lock screen and in the notification shade. The system ties those controls to
 * the app that holds the audio focus alone, so other apps pause rather than play on quieter.
 */
export const LOCK_SCREEN_AUDIO_MODE: AudioMode = {
  ...PLAYBACK_AUDIO_MODE,
  interruptionMode: 'doNotMix',
};
