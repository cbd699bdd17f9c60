import dayjs from 'dayjs';
import { AppState } from 'react-native';

import { onReconnect } from '@/platform/connectivity';
import * as local from '@/platform/localData';
import { type MoodSaveRequest, sendMoodSave, type SaveOutcome } from '@/services/api/client';
import type { StoredMoodEntry } from '@/services/api/types';

/** A save as the user made it (the outbox adds when); the photo is the picker's address. */
export type SaveInput = Omit<MoodSaveRequest, 'editedAt' | 'notes'> & { notes: string };

/** A save kept on the phone until the server has it. */
export type WaitingSave = {
  key: string;
  userUuid: string;
  /** The entry's local day, "YYYY-MM-DD". */
  day: string;
  /** The day's date value, as an ISO text. */
  date: string;
  /** When the user made the edit, as an ISO text. */
  editedAt: string;
  mood: string;
  notes: string;
  musicUrl?: string;
  trackId?: string;
  intensity?: number;
  weather?: string;
  /** The kept copy of the photo (see keepPhoto). */
  photo?: string;
  /** The server's reason, once it refused the save: it is not sent again. */
  refusal?: string;
};

export type SaveResult =
  | { status: 'saved'; entry?: StoredMoodEntry }
  /** Kept on the phone; it goes out as soon as the server answers. */
  | { status: 'waiting' }
  | { status: 'refused'; reason: string }
  /** The account was deleted on another device. */
  | { status: 'gone' };

const OUTBOX_KEY = 'tavine_waiting_saves';
export const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 120_000;

type SavedListener = (save: WaitingSave, entry: StoredMoodEntry | undefined) => void;
type ChangeListener = (saves: readonly WaitingSave[]) => void;

let keys = 0;
const newKey = () => `${Date.now().toString(36)}-${(keys++).toString(36)}`;

/**
 * A later save of the same day takes the place of the earlier one. What a save leaves out (a photo,
 * an intensity, a weather) the server would keep from the earlier, so the one sent carries it on.
 */
function merged(earlier: WaitingSave, later: WaitingSave): WaitingSave {
  return {
    ...later,
    key: earlier.key,
    photo: later.photo ?? earlier.photo,
    intensity: later.intensity || earlier.intensity,
    weather: later.weather || earlier.weather,
  };
}

/**
 * The saves that have not reached the server, kept in the phone's storage and sent in the order they were
 * made: at once, when the app comes to the foreground, when the network comes back, after any call of ours
 * that the server answers, and on a timer that waits longer after each failed try.
 */
export class Outbox {
  #saves: WaitingSave[] = [];
  #loaded: Promise<void> | undefined;
  #writing: Promise<void> = Promise.resolve();
  #flushing: Promise<void> | undefined;
  /** A flush was asked for while one ran: it goes round once more. */
  #again = false;
  #sendingKey: string | undefined;
  #waiters = new Map<string, ((result: SaveResult) => void)[]>();
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #retryDelay = FIRST_RETRY_MS;
  #savedListeners = new Set<SavedListener>();
  #changeListeners = new Set<ChangeListener>();

  /** Reads the kept saves; every other call waits for this. */
  load(): Promise<void> {
    this.#loaded ??= local
      .readValue<WaitingSave[]>(OUTBOX_KEY)
      .then((saves) => {
        this.#saves = [...(saves ?? []), ...this.#saves];
        this.#changed();
      })
      .catch((error: unknown) => console.error('Bekleyen kayıtlar okunamadı:', error));
    return this.#loaded;
  }

  saves(): readonly WaitingSave[] {
    return this.#saves;
  }

  /** Keeps the save on the phone, then tries to send it; gives how it ended. */
  async save(input: SaveInput): Promise<SaveResult> {
    const kept = await this.keep(input);
    return new Promise((resolve) => {
      this.#waiters.set(kept.key, [...(this.#waiters.get(kept.key) ?? []), resolve]);
      void this.flush();
    });
  }

  /** Adds the save to the kept ones (replacing a waiting save of the same day) and writes them down. */
  async keep(input: SaveInput): Promise<WaitingSave> {
    await this.load();
    const key = newKey();
    const save: WaitingSave = {
      key,
      userUuid: input.userUuid,
      day: dayjs(input.date).format('YYYY-MM-DD'),
      date: input.date.toISOString(),
      editedAt: new Date().toISOString(),
      mood: input.mood,
      notes: input.notes,
      musicUrl: input.musicUrl,
      trackId:
        input.trackId === undefined || input.trackId === null ? undefined : String(input.trackId),
      intensity: input.intensity || undefined,
      weather: input.weather || undefined,
      photo: input.photoUri ? await local.keepPhoto(input.photoUri, key) : undefined,
    };
    const index = this.#saves.findIndex(
      (other) =>
        other.userUuid === save.userUuid &&
        other.day === save.day &&
        other.key !== this.#sendingKey,
    );
    let kept = save;
    if (index === -1) this.#saves = [...this.#saves, save];
    else {
      const earlier = this.#saves[index]!;
      kept = merged(earlier, save);
      if (earlier.photo && earlier.photo !== kept.photo) void this.#dropPhoto(earlier.photo);
      this.#saves = this.#saves.map((other, i) => (i === index ? kept : other));
    }
    await this.#persist();
    return kept;
  }

  /** Sends the waiting saves in order; stops at the first that cannot reach the server. */
  flush(): Promise<void> {
    if (this.#flushing) {
      this.#again = true;
      return this.#flushing;
    }
    clearTimeout(this.#retryTimer);
    this.#retryTimer = undefined;
    const rounds = async () => {
      do {
        this.#again = false;
        await this.#sendAll();
      } while (this.#again && this.#retryTimer === undefined);
    };
    this.#flushing = rounds().finally(() => {
      this.#flushing = undefined;
      // Whoever still waits has a save that stays on the phone for now.
      for (const [key, waiters] of this.#waiters) {
        const save = this.#saves.find((other) => other.key === key);
        const result: SaveResult = save?.refusal
          ? { status: 'refused', reason: save.refusal }
          : { status: 'waiting' };
        for (const resolve of waiters) resolve(result);
      }
      this.#waiters.clear();
    });
    return this.#flushing;
  }

  /** A cheap nudge: a flush when there is something to send and none is running. */
  nudge(): void {
    if (!this.#flushing && this.#saves.some((save) => !save.refusal)) void this.flush();
  }

  /** Forgets the saves of an identity, photos and all (the account was deleted). */
  async dropUser(userUuid: string): Promise<void> {
    await this.load();
    const dropped = this.#saves.filter((save) => save.userUuid === userUuid);
    this.#saves = this.#saves.filter((save) => save.userUuid !== userUuid);
    for (const save of dropped) {
      if (save.photo) await this.#dropPhoto(save.photo);
      this.#settle(save.key, { status: 'gone' });
    }
    await this.#persist();
  }

  /** Forgets one save that the server refused, when the user gives it up. */
  async discard(key: string): Promise<void> {
    const save = this.#saves.find((other) => other.key === key);
    if (!save) return;
    this.#saves = this.#saves.filter((other) => other !== save);
    if (save.photo) await this.#dropPhoto(save.photo);
    await this.#persist();
  }

  /** The one place a save is known to have reached the server. */
  onSaved(listener: SavedListener): () => void {
    this.#savedListeners.add(listener);
    return () => this.#savedListeners.delete(listener);
  }

  onChange(listener: ChangeListener): () => void {
    this.#changeListeners.add(listener);
    return () => this.#changeListeners.delete(listener);
  }

  /** Sends whenever the app comes back to the foreground or the network comes back. */
  start(): () => void {
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') this.nudge();
    });
    const reconnect = onReconnect(() => this.nudge());
    void this.load().then(() => this.nudge());
    return () => {
      foreground.remove();
      reconnect();
      clearTimeout(this.#retryTimer);
    };
  }

  async #sendAll(): Promise<void> {
    await this.load();
    const tried = new Set<string>();
    for (;;) {
      const save = this.#saves.find((other) => !other.refusal && !tried.has(other.key));
      if (!save) break;
      tried.add(save.key);
      this.#sendingKey = save.key;
      const outcome = await this.#send(save);
      this.#sendingKey = undefined;
      if (outcome.kind === 'unreachable') {
        this.#scheduleRetry();
        return;
      }
      this.#retryDelay = FIRST_RETRY_MS;
      await this.#settleOutcome(save, outcome);
    }
  }

  async #send(save: WaitingSave): Promise<SaveOutcome> {
    let photoUri: string | undefined;
    if (save.photo) {
      try {
        photoUri = await local.photoUri(save.photo);
      } catch (error) {
        // The kept copy is gone: the rest of the save still goes.
        console.error('Bekleyen fotoğraf okunamadı:', error);
      }
    }
    return sendMoodSave({
      mood: save.mood,
      notes: save.notes,
      userUuid: save.userUuid,
      date: new Date(save.date),
      musicUrl: save.musicUrl,
      trackId: save.trackId,
      photoUri,
      intensity: save.intensity,
      weather: save.weather,
      editedAt: new Date(save.editedAt),
    });
  }

  async #settleOutcome(
    save: WaitingSave,
    outcome: Exclude<SaveOutcome, { kind: 'unreachable' }>,
  ): Promise<void> {
    if (outcome.kind === 'gone') {
      await this.dropUser(save.userUuid);
      return;
    }
    if (outcome.kind === 'refused') {
      const reason = outcome.message || `HTTP ${outcome.status}`;
      // The user who is waiting keeps the input on screen; a save sent later stays, marked, to be redone.
      if (this.#waiters.has(save.key)) {
        this.#saves = this.#saves.filter((other) => other.key !== save.key);
        if (save.photo) await this.#dropPhoto(save.photo);
      } else {
        this.#saves = this.#saves.map((other) =>
          other.key === save.key ? { ...other, refusal: reason } : other,
        );
      }
      await this.#persist();
      this.#settle(save.key, { status: 'refused', reason });
      return;
    }
    // A later save of the day may have been kept while this one was on its way: that one stays.
    this.#saves = this.#saves.filter((other) => other.key !== save.key);
    if (save.photo) await this.#dropPhoto(save.photo);
    await this.#persist();
    for (const listener of this.#savedListeners) {
      try {
        listener(save, outcome.entry);
      } catch (error) {
        console.error('Kayıt dinleyicisi hata verdi:', error);
      }
    }
    this.#settle(save.key, { status: 'saved', entry: outcome.entry });
  }

  #settle(key: string, result: SaveResult): void {
    for (const resolve of this.#waiters.get(key) ?? []) resolve(result);
    this.#waiters.delete(key);
  }

  #scheduleRetry(): void {
    const delay = this.#retryDelay;
    this.#retryDelay = Math.min(delay * 2, LONGEST_RETRY_MS);
    this.#retryTimer = setTimeout(() => void this.flush(), delay);
  }

  #persist(): Promise<void> {
    this.#changed();
    const saves = this.#saves;
    this.#writing = this.#writing
      .then(() => local.writeValue(OUTBOX_KEY, saves))
      .catch((error: unknown) => console.error('Bekleyen kayıtlar yazılamadı:', error));
    return this.#writing;
  }

  async #dropPhoto(reference: string): Promise<void> {
    try {
      await local.dropPhoto(reference);
    } catch (error) {
      console.error('Bekleyen fotoğraf silinemedi:', error);
    }
  }

  /** Starts again empty, as after a new launch with nothing kept. */
  resetForTests(): void {
    clearTimeout(this.#retryTimer);
    this.#retryTimer = undefined;
    this.#retryDelay = FIRST_RETRY_MS;
    this.#saves = [];
    this.#loaded = undefined;
    this.#waiters.clear();
    this.#changed();
  }

  #changed(): void {
    for (const listener of this.#changeListeners) listener(this.#saves);
  }
}

export const outbox = new Outbox();
