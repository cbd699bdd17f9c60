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

  /** Saves, then reloads the list on success; true when the server took the record. */
  const store = async (save: (userId: string) => Promise<boolean>): Promise<boolean> => {
    const userId = await getUserID();
    if (!(await save(userId))) {
      showErrorToast(t('moodUpdateError'));
      return false;
    }
    await useMoodStore.getState().fetchMoods(userId);
    return true;
  };

  const handleSaveNote = async (note: string, intensity: number, weather: string) => {
    setNoteBusy(true);
    try {
      const saved = await store((userId) =>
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
      );
      if (saved) showSuccessToast(t('moodUpdatedSuccess'));
    } catch {
      showErrorToast(t('moodUpdateError'));
    } finally {
      onNoteSaveEnd();
      setNoteBusy(false);
    }
  };

  const savePhoto = async (uri: string) => {
    setPhotoBusy(true);
    try {
      const saved = await store((userId) =>
        useMoodStore
          .getState()
          .addMood(
            mood,
            entry.notes ?? '',
            userId,
            entryDay(entry),
            entry.musicUrl,
            entry.trackId,
            uri,
          ),
      );
      if (saved) showSuccessToast(t('moodUpdatedSuccess'));
    } catch (error) {
      console.error(t('moodUpdateError'), error);
      showErrorToast(t('moodUpdateError'));
    } finally {
      setPhotoBusy(false);
    }
  };

  const handleCameraPress = async () => {
    if (!(await requestMediaLibraryPermission())) {
      alertLibraryPermissionRequired();
      return;
    }
    let uri: string | undefined;
    try {
      uri = await pickLibraryImage({ quality: 1 });
    } catch (error) {
      console.error(t('galleryOpenError'), error);
      showErrorToast(t('galleryOpenError'));
      return;
    }
    if (uri) await savePhoto(uri);
  };

  const handleMusicContinue = async (item: MusicItem | undefined) => {
    onMusicModalHide();
    setMusicBusy(true);
    try {
      const saved = await store((userId) =>
        useMoodStore
          .getState()
          .addMood(
            mood,
            entry.notes ?? '',
            userId,
            entryDay(entry),
            item?.url,
            item?.trackId,
            undefined,
          ),
      );
      if (saved) {
        onMusicSaved();
        showSuccessToast(t('moodUpdatedSuccess'));
      }
    } catch (error) {
      console.error(t('moodUpdateError'), error);
      showErrorToast(t('moodUpdateError'));
    } finally {
      setMusicBusy(false);
    }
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
