import { setAudioModeAsync, type AudioMode } from 'expo-audio';

/** Plays on in the background and in silent mode, ducks other apps; no earpiece, no recording. */
export const PLAYBACK_AUDIO_MODE: AudioMode = {
  shouldPlayInBackground: true,
  playsInSilentMode: true,
  interruptionMode: 'duckOthers',
  shouldRouteThroughEarpiece: false,
  allowsRecording: false,
};

export function applyPlaybackAudioMode(): Promise<void> {
  return setAudioModeAsync(PLAYBACK_AUDIO_MODE);
}
