import { useState } from 'react';

import { showErrorToast, showSuccessToast } from '@/components/CustomToastManager';
import type { MoodEntry } from '@/services/api/types';
import type { MusicItem } from '@/services/music';
import { useMoodStore } from '@/store/useMoodStore';
import { getUserID } from '@/utils/identity';
import {
  alertLibraryPermissionRequired,
  pickLibraryImage,
  requestMediaLibraryPermission,
} from '@/utils/photoLibrary';

import { entryDay } from './moodDetailEntry';

type Translate = (key: string) => string;

type EntrySavesOptions = {
  t: Translate;
  /** After every note save, whatever its outcome. */
  onNoteSaveEnd: () => void;
  /** Before the music save, which the modal ends. */
  onMusicModalHide: () => void;
  /** After a music save went through and the list was reloaded. */
  onMusicSaved: () => void;
};

type SaveSteps = {
  setBusy: (busy: boolean) => void;
  /** Sends the record; true when the server took it. */
  send: (userId: string) => Promise<boolean>;
  /** A failing step is logged too, not only shown. */
  logFailure: boolean;
  onSaved?: () => void;
  onEnd?: () => void;
};

/**
 * The screen's three ways of changing the entry, each with its own busy flag. Each sends the
 * entry's other fields as they are when it starts; the server keeps a stored photo, intensity
 * or weather that a save leaves out.
 */
export function useEntrySaves(
  entry: MoodEntry,
  { t, onNoteSaveEnd, onMusicModalHide, onMusicSaved }: EntrySavesOptions,
) {
  const [noteBusy, setNoteBusy] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);
  const [musicBusy, setMusicBusy] = useState(false);
  const mood = entry.mood ?? '';
  const notes = entry.notes ?? '';

  /** Saves, and on success reloads the list before it says so. */
  const save = async ({ setBusy, send, logFailure, onSaved, onEnd }: SaveSteps) => {
    setBusy(true);
    try {
      const userId = await getUserID();
      if (!(await send(userId))) {
        showErrorToast(t('moodUpdateError'));
        return;
      }
      await useMoodStore.getState().fetchMoods(userId);
      onSaved?.();
      showSuccessToast(t('moodUpdatedSuccess'));
    } catch (error) {
      if (logFailure) console.error(t('moodUpdateError'), error);
      showErrorToast(t('moodUpdateError'));
    } finally {
      onEnd?.();
      setBusy(false);
    }
  };
  const handleSaveNote = (note: string, intensity: number, weather: string) =>
    save({
      setBusy: setNoteBusy,
      logFailure: false,
      onEnd: onNoteSaveEnd,
      send: (userId) =>
        useMoodStore
          .getState()
          .addMood(
            mood,
            note,
            userId,
            entryDay(entry),
            entry.musicUrl,
            entry.trackId,
            undefined,
            intensity,
            weather,
          ),
    });

  /** The picked photo's URI; nothing when the user cancels or the library cannot open. */
  const pickPhoto = async (): Promise<string | undefined> => {
    try {
      return await pickLibraryImage({ quality: 1 });
    } catch (error) {
      console.error(t('galleryOpenError'), error);
      showErrorToast(t('galleryOpenError'));
      return undefined;
    }
  };

  const handleCameraPress = async () => {
    if (!(await requestMediaLibraryPermission())) {
      alertLibraryPermissionRequired();
      return;
    }
    const image = await pickPhoto();
    if (!image) return;
    await save({
      setBusy: setPhotoBusy,
      logFailure: true,
      send: (userId) =>
        useMoodStore
          .getState()
          .addMood(mood, notes, userId, entryDay(entry), entry.musicUrl, entry.trackId, image),
    });
  };

  const handleMusicContinue = async (item: MusicItem | undefined) => {
    onMusicModalHide();
    await save({
      setBusy: setMusicBusy,
      logFailure: true,
      onSaved: onMusicSaved,
      send: (userId) =>
        useMoodStore
          .getState()
          .addMood(mood, notes, userId, entryDay(entry), item?.url, item?.trackId, undefined),
    });
  };

  return {
    noteBusy,
    photoBusy,
    musicBusy,
    handleSaveNote,
    handleCameraPress,
    handleMusicContinue,
  };
}
