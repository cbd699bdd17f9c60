import { useState } from 'react';

import { showErrorToast, showSuccessToast } from '@/components/CustomToastManager';
import type { Translate } from '@/constants/translations';
import type { MoodEntry } from '@/services/api/types';
import type { MusicItem } from '@/services/music';
import type { SaveResult } from '@/services/outbox';
import { useMoodStore } from '@/store/useMoodStore';
import { getUserID } from '@/utils/identity';
import {
  alertLibraryPermissionRequired,
  pickLibraryImage,
  requestMediaLibraryPermission,
} from '@/utils/photoLibrary';

import { entryDay } from './moodDetailEntry';

type EntrySavesOptions = {
  t: Translate;
  /** After a note save that the server took or the phone kept; a refused one leaves the sheet open. */
  onNoteSaveEnd: () => void;
  /** Before the music save, which the modal ends. */
  onMusicModalHide: () => void;
  /** As a music save starts: the entry shows the new choice at once, so the old track stops. */
  onMusicChange: () => void;
};

type SaveSteps = {
  setBusy: (busy: boolean) => void;
  /** Keeps the record on the phone and sends it. */
  send: (userId: string) => Promise<SaveResult>;
  /** A failing step is logged too, not only shown. */
  logFailure: boolean;
  /** After a save that was not refused. */
  onEnd?: () => void;
};

/**
 * The screen's three ways of changing the entry, each with its own busy flag. Each sends the
 * entry's other fields as they are when it starts; the server keeps a stored photo, intensity
 * or weather that a save leaves out.
 */
export function useEntrySaves(
  entry: MoodEntry,
  { t, onNoteSaveEnd, onMusicModalHide, onMusicChange }: EntrySavesOptions,
) {
  const [noteBusy, setNoteBusy] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);
  const [musicBusy, setMusicBusy] = useState(false);
  const [noteRefusal, setNoteRefusal] = useState('');
  const mood = entry.mood ?? '';
  const notes = entry.notes ?? '';

  /**
   * Saves; a save the server took reloads the list before it says so, one kept on the phone says that.
   * Gives the server's reason when it refused the save.
   */
  const save = async ({ setBusy, send, logFailure, onEnd }: SaveSteps) => {
    setBusy(true);
    let refusal = '';
    try {
      const userId = entry.userUuid ?? useMoodStore.getState().userId ?? (await getUserID());
      const result = await send(userId);
      if (result.status === 'refused') {
        refusal = result.reason;
        showErrorToast(`${t('saveRefused')}: ${result.reason}`);
      } else if (result.status === 'waiting') {
        showSuccessToast(t('savedOnPhone'));
      } else if (result.status === 'saved') {
        await useMoodStore.getState().fetchMoods(userId);
        showSuccessToast(t('moodUpdatedSuccess'));
      }
    } catch (error) {
      if (logFailure) console.error(t('moodUpdateError'), error);
      showErrorToast(t('moodUpdateError'));
    } finally {
      if (!refusal) onEnd?.();
      setBusy(false);
    }
    return refusal;
  };
  const handleSaveNote = async (note: string, intensity: number, weather: string) => {
    setNoteRefusal('');
    const refusal = await save({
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
    setNoteRefusal(refusal);
  };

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
    onMusicChange();
    await save({
      setBusy: setMusicBusy,
      logFailure: true,
      send: (userId) =>
        useMoodStore
          .getState()
          .addMood(mood, notes, userId, entryDay(entry), item?.url, item?.trackId, undefined),
    });
  };

  return {
    noteBusy,
    noteRefusal,
    photoBusy,
    musicBusy,
    handleSaveNote,
    handleCameraPress,
    handleMusicContinue,
  };
}
