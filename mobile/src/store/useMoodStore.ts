import dayjs from 'dayjs';
import { create } from 'zustand';

import { DEFAULT_LANGUAGE, getLanguageByCode, type Language } from '@/constants/languages';
import { type TranslationKey, translate } from '@/constants/translations';
import { setItem } from '@/platform/secureStore';
import * as api from '@/services/api/client';
import type { Fresh } from '@/services/api/client';
import { HttpStatusError } from '@/services/api/http';
import type {
  MoodEntry,
  StoredMoodEntry,
  TodayMoodStats,
  UserProfile,
  YearlyStats,
} from '@/services/api/types';
import { EVERYONE, readKept, writeKept } from '@/services/keptCopy';
import { outbox, type SaveResult, type WaitingSave } from '@/services/outbox';
import {
  STORAGE_KEYS,
  getLanguage,
  getUsername,
  setLanguage as storeLanguageCode,
} from '@/utils/identity';

import { dayOf, placeEntry, waitingEntry, withWaitingSaves } from './waitingEntries';

/** What the screens load; each is kept on the phone and shown again at the next start. */
export type LoadName = 'moods' | 'month' | 'yearly' | 'today' | 'profile';

/** `updatedAt`: when what is shown arrived from the server; `failed`: the last try did not reach it. */
export type LoadStatus = { loading: boolean; failed: boolean; updatedAt: string | null };

type LoadedMonth = { key: string; moods: MoodEntry[] };

export type MoodState = {
  /** The identity every screen shows; null until the start-up has read it. */
  userId: string | null;
  /** The entries to show: the loaded ones with the waiting saves laid over them. */
  moods: MoodEntry[];
  moodsByDate: MoodEntry[];
  loadedMoods: MoodEntry[];
  loadedMonth: LoadedMonth;
  /** This identity's saves that the server does not have yet. */
  waitingSaves: readonly WaitingSave[];
  todayStats: TodayMoodStats | null;
  yearlyStats: YearlyStats | null;
  userProfile: UserProfile | null;
  loads: Record<LoadName, LoadStatus>;
  currentLanguage: Language;
  loading: boolean;
  error: string | null;
  weatherSync: boolean;
  /** The account was deleted on another device, and this phone has started afresh. */
  accountGoneNotice: boolean;
  /** Makes `userUuid` the identity on every screen and shows what was kept of it at once. */
  openIdentity: (userUuid: string) => Promise<void>;
  fetchMoods: (userUuid: string) => Promise<void>;
  fetchMoodsByDate: (userUuid: string, year: number, month: number) => Promise<void>;
  fetchTodayStats: () => Promise<void>;
  fetchYearlyStats: (year: number, userUuid: string) => Promise<void>;
  fetchUserProfile: (userUuid: string) => Promise<void>;
  updateUserProfile: (profile: UserProfile) => void;
  fetchLanguage: () => Promise<void>;
  setLanguage: (code: string) => Promise<void>;
  /** Keeps the save on the phone and sends it; gives how it ended. */
  addMood: (
    mood: string,
    notes: string,
    userUuid: string,
    date: Date,
    musicUrl?: string,
    trackId?: string | number,
    image?: string,
    intensity?: number,
    weather?: string,
  ) => Promise<SaveResult>;
  /**
   * Takes in the entry the server confirmed for a save; an answer without one stands for the save as
   * made, until the next load.
   */
  entrySaved: (save: WaitingSave, entry: StoredMoodEntry | undefined) => void;
  setWaitingSaves: (saves: readonly WaitingSave[]) => void;
  clearMoods: () => void;
  /** Forgets everything that belonged to the current user, for a fresh start. */
  clearUserData: () => void;
  setAccountGoneNotice: (shown: boolean) => void;
  setWeatherSync: (flag: boolean) => void;
  setLoading: (loading: boolean) => void;
  setError: (error: string | null) => void;
};

/** The entries of a list answer, or word that the one held stands. */
const moodsOf = (answer: Fresh<{ moods: MoodEntry[] }>): Fresh<MoodEntry[]> =>
  answer.changed ? { ...answer, value: answer.value.moods } : answer;

const monthKey = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;
const currentMonthKey = () => dayjs().format('YYYY-MM');

const idle = (): LoadStatus => ({ loading: false, failed: false, updatedAt: null });
const freshLoads = (): Record<LoadName, LoadStatus> => ({
  moods: idle(),
  month: idle(),
  yearly: idle(),
  today: idle(),
  profile: idle(),
});

export const useMoodStore = create<MoodState>()((set, get) => {
  const failureText = (error: unknown, key: TranslationKey, fixedText: string): string => {
    if (error instanceof Error && error.message) return error.message;
    const text = translate(get().currentLanguage?.code ?? 'tr', key);
    return text !== key ? text : fixedText;
  };

  const setStatus = (name: LoadName, status: Partial<LoadStatus>) =>
    set((state) => ({ loads: { ...state.loads, [name]: { ...state.loads[name], ...status } } }));

  /** The shown lists, from what was loaded and what waits. */
  const shown = (
    state: Pick<MoodState, 'loadedMoods' | 'loadedMonth' | 'waitingSaves' | 'userId'>,
  ) => ({
    moods: withWaitingSaves(state.loadedMoods, state.waitingSaves, state.userId),
    moodsByDate: withWaitingSaves(
      state.loadedMonth.moods,
      state.waitingSaves,
      state.userId,
      state.loadedMonth.key || undefined,
    ),
  });

  // An identity left behind (after a restore or a deletion) asks nothing more and fills nothing.
  const belongsToOther = (userUuid: string) => {
    const current = get().userId;
    return current !== null && current !== userUuid;
  };

  // The value each kept copy put on screen, by owner and name: an answer that it is unchanged then changes
  // nothing that is shown.
  const shownValues = new Map<string, unknown>();
  const shownKey = (owner: string, keptName: string) => `${owner}:${keptName}`;
  const keep = <T>(owner: string, keptName: string, value: T, validator?: string) => {
    shownValues.set(shownKey(owner, keptName), value);
    return writeKept(owner, keptName, value, validator);
  };

  /**
   * Loads one answer: `apply` turns it into store changes. `fetch` is given the validator of the copy kept
   * on the phone and may answer that it is unchanged, or give null for an answer that is no longer wanted,
   * which changes nothing at all. A new answer is kept; a failure leaves what is shown as it was and marks
   * the load failed.
   */
  async function load<T>(
    name: LoadName,
    owner: string,
    keptName: string,
    fetch: (validator: string | undefined) => Promise<Fresh<T> | null>,
    apply: (value: T) => Partial<MoodState>,
    failure: { key: TranslationKey; text: string },
  ): Promise<void> {
    if (owner !== EVERYONE && belongsToOther(owner)) return;
    set({ loading: true, error: null });
    setStatus(name, { loading: true });
    try {
      const kept = await readKept<T>(owner, keptName);
      const answer = await fetch(kept?.validator);
      if (answer === null || (owner !== EVERYONE && belongsToOther(owner))) {
        setStatus(name, { loading: false });
        return;
      }
      // Unchanged is only ever said of the kept copy whose validator went out.
      const value = answer.changed ? answer.value : kept!.value;
      const onScreen = !answer.changed && shownValues.get(shownKey(owner, keptName)) === value;
      const updatedAt = new Date().toISOString();
      set((state) => {
        const changes = onScreen ? {} : apply(value);
        const next = { ...state, ...changes };
        return {
          ...changes,
          ...(onScreen ? {} : shown(next)),
          loading: false,
          loads: { ...state.loads, [name]: { loading: false, failed: false, updatedAt } },
        };
      });
      // Written after it shows: a year's list takes a while to store.
      void keep(owner, keptName, value, answer.changed ? answer.validator : kept!.validator);
    } catch (error) {
      set({ error: failureText(error, failure.key, failure.text), loading: false });
      setStatus(name, { loading: false, failed: true });
    }
  }

  /** A load the server always answers in full. */
  const always =
    <T>(fetch: () => Promise<T>) =>
    async (): Promise<Fresh<T>> => ({ changed: true, value: await fetch() });

  const moodsFailure = { key: 'errorLoadingMoods', text: 'Mood verileri getirilemedi' } as const;
  // Calendar months and statistics years answer out of order; only the request made last may fill
  // its field.
  const latestRequest = { month: 0, yearly: 0 };
  function latestOnly<T>(
    field: keyof typeof latestRequest,
    fetch: (validator: string | undefined) => Promise<Fresh<T>>,
  ): (validator: string | undefined) => Promise<Fresh<T> | null> {
    const request = ++latestRequest[field];
    return async (validator) => {
      const answer = await fetch(validator);
      return request === latestRequest[field] ? answer : null;
    };
  }

  /** Shows a kept answer unless the server has answered since. */
  async function showKept<T>(
    name: LoadName,
    owner: string,
    keptName: string,
    apply: (value: T) => Partial<MoodState> | null,
  ): Promise<void> {
    const copy = await readKept<T>(owner, keptName);
    if (!copy || get().loads[name].updatedAt !== null) return;
    if (owner !== EVERYONE && get().userId !== owner) return;
    const changes = apply(copy.value);
    if (!changes) return;
    shownValues.set(shownKey(owner, keptName), copy.value);
    set((state) => {
      const next = { ...state, ...changes };
      return { ...next, ...shown(next) };
    });
    setStatus(name, { updatedAt: copy.savedAt });
  }

  const emptyUserData = () => ({
    moods: [],
    moodsByDate: [],
    loadedMoods: [],
    loadedMonth: { key: '', moods: [] },
    yearlyStats: null,
    userProfile: null,
    error: null,
  });

  return {
    userId: null,
    moods: [],
    moodsByDate: [],
    loadedMoods: [],
    loadedMonth: { key: '', moods: [] },
    waitingSaves: [],
    todayStats: null,
    yearlyStats: null,
    userProfile: null,
    loads: freshLoads(),
    currentLanguage: DEFAULT_LANGUAGE,
    loading: false,
    error: null,
    weatherSync: false,
    accountGoneNotice: false,

    openIdentity: async (userUuid) => {
      if (get().userId !== userUuid) {
        set((state) => ({
          ...emptyUserData(),
          userId: userUuid,
          loads: { ...freshLoads(), today: state.loads.today },
        }));
      }
      await outbox.load();
      get().setWaitingSaves(outbox.saves());
      const now = dayjs();
      const month = currentMonthKey();
      await Promise.all([
        showKept<MoodEntry[]>('moods', userUuid, 'moods', (moods) => ({ loadedMoods: moods })),
        showKept<MoodEntry[]>('month', userUuid, `month:${month}`, (moods) =>
          get().loadedMonth.key === '' ? { loadedMonth: { key: month, moods } } : null,
        ),
        showKept<YearlyStats>('yearly', userUuid, `yearly:${now.year()}`, (stats) =>
          get().yearlyStats ? null : { yearlyStats: stats },
        ),
        showKept<UserProfile>('profile', userUuid, 'profile', (profile) => ({
          userProfile: profile,
        })),
        // Another day's figures are not today's.
        showKept<TodayMoodStats>('today', EVERYONE, 'today', (stats) =>
          stats.date === now.format('YYYY-MM-DD') ? { todayStats: stats } : null,
        ),
      ]);
    },

    fetchMoods: (userUuid) =>
      load(
        'moods',
        userUuid,
        'moods',
        async (validator) => moodsOf(await api.getMoods(userUuid, undefined, undefined, validator)),
        (moods) => ({ loadedMoods: moods }),
        moodsFailure,
      ),

    fetchMoodsByDate: (userUuid, year, month) => {
      const key = monthKey(year, month);
      // The calendar shows what was kept of the month at once.
      if (get().loadedMonth.key !== key) {
        set((state) => {
          const next = { ...state, loadedMonth: { key, moods: [] } };
          return { ...next, ...shown(next) };
        });
        setStatus('month', { updatedAt: null, failed: false });
        void showKept<MoodEntry[]>('month', userUuid, `month:${key}`, (moods) =>
          get().loadedMonth.key === key ? { loadedMonth: { key, moods } } : null,
        );
      }
      return load(
        'month',
        userUuid,
        `month:${key}`,
        latestOnly('month', async (validator) =>
          moodsOf(await api.getMoods(userUuid, year, month, validator)),
        ),
        (moods) => ({ loadedMonth: { key, moods } }),
        moodsFailure,
      );
    },

    fetchTodayStats: () =>
      load(
        'today',
        EVERYONE,
        'today',
        always(() => api.getTodayMoodStats()),
        (todayStats) => ({ todayStats }),
        { key: 'errorLoadingStats', text: 'Bugünün istatistikleri getirilemedi' },
      ),

    fetchYearlyStats: (year, userUuid) => {
      if (get().yearlyStats?.year !== year) {
        set({ yearlyStats: null });
        setStatus('yearly', { updatedAt: null, failed: false });
        void showKept<YearlyStats>('yearly', userUuid, `yearly:${year}`, (stats) =>
          get().yearlyStats === null ? { yearlyStats: stats } : null,
        );
      }
      return load(
        'yearly',
        userUuid,
        `yearly:${year}`,
        latestOnly('yearly', (validator) => api.getYearlyStats(year, userUuid, validator)),
        (yearlyStats) => ({ yearlyStats }),
        { key: 'errorLoadingStats', text: 'Yıllık istatistikler getirilemedi' },
      );
    },

    fetchUserProfile: (userUuid) =>
      load(
        'profile',
        userUuid,
        'profile',
        always(async () => {
          try {
            return await api.getUserProfile(userUuid);
          } catch (error) {
            // A registration that never reached the server (a first start offline) is made now.
            if (!(error instanceof HttpStatusError) || error.status !== 404) throw error;
            await api.createUser(userUuid, await getUsername());
            return api.getUserProfile(userUuid);
          }
        }),
        (userProfile) => ({ userProfile }),
        { key: 'errorLoadingProfile', text: 'Kullanıcı profili getirilemedi' },
      ),

    updateUserProfile: (profile) => {
      set({ userProfile: profile });
      if (profile.uuid) void keep(profile.uuid, 'profile', profile);
    },

    fetchLanguage: async () => {
      try {
        set({ currentLanguage: getLanguageByCode(await getLanguage()) });
      } catch (error) {
        console.error('Dil getirilirken hata:', error);
        set({ currentLanguage: DEFAULT_LANGUAGE });
      }
    },

    setLanguage: async (code) => {
      try {
        await storeLanguageCode(code);
        set({ currentLanguage: getLanguageByCode(code) });
      } catch (error) {
        console.error('Dil ayarlanırken hata:', error);
      }
    },

    addMood: async (mood, notes, userUuid, date, musicUrl, trackId, image, intensity, weather) => {
      set({ loading: true, error: null });
      let result: SaveResult;
      try {
        result = await outbox.save({
          userUuid,
          mood,
          notes,
          date,
          musicUrl,
          trackId,
          photoUri: image,
          intensity,
          weather,
        });
      } catch (error) {
        // Not even kept on the phone (its storage failed): the caller keeps the input on screen.
        console.error('Mood kaydedilirken hata:', error);
        const reason = failureText(error, 'errorSavingMood', 'Mood kaydedilirken hata oluştu');
        set({ error: reason, loading: false });
        return { status: 'refused', reason };
      }
      if (result.status === 'refused') set({ error: result.reason, loading: false });
      else set({ loading: false });
      if (result.status === 'saved')
        void get().fetchMoodsByDate(userUuid, date.getFullYear(), date.getMonth() + 1);
      return result;
    },

    entrySaved: (save, stored) => {
      const { userUuid } = save;
      if (belongsToOther(userUuid)) return;
      set((state) => {
        const entry: MoodEntry = stored ?? {
          ...waitingEntry(
            save,
            state.loadedMoods.find((other) => dayOf(other) === save.day),
          ),
          waiting: undefined,
          image: undefined,
        };
        const loadedMoods = placeEntry(state.loadedMoods, entry);
        const loadedMonth = dayOf(entry).startsWith(`${state.loadedMonth.key}-`)
          ? { ...state.loadedMonth, moods: placeEntry(state.loadedMonth.moods, entry) }
          : state.loadedMonth;
        const next = { ...state, loadedMoods, loadedMonth };
        return { loadedMoods, loadedMonth, ...shown(next) };
      });
      const { loadedMoods, loadedMonth } = get();
      // Changed here, they are the server's answers no more: kept without a validator.
      void keep(userUuid, 'moods', loadedMoods);
      if (loadedMonth.key) void keep(userUuid, `month:${loadedMonth.key}`, loadedMonth.moods);
    },

    setWaitingSaves: (saves) =>
      set((state) => {
        const next = { ...state, waitingSaves: saves };
        return { waitingSaves: saves, ...shown(next) };
      }),

    clearMoods: () =>
      set((state) => {
        const next = { ...state, loadedMoods: [] };
        return { loadedMoods: [], ...shown(next), error: null };
      }),

    clearUserData: () =>
      set((state) => ({
        ...emptyUserData(),
        loads: { ...freshLoads(), today: state.loads.today },
      })),

    setAccountGoneNotice: (shown) => set({ accountGoneNotice: shown }),

    setWeatherSync: (flag) => {
      set({ weatherSync: flag });
      setItem(STORAGE_KEYS.WEATHER_SYNC, flag ? 'true' : 'false').catch(() => undefined);
    },

    setLoading: (loading) => set({ loading }),
    setError: (error) => set({ error }),
  };
});

outbox.onChange((saves) => useMoodStore.getState().setWaitingSaves(saves));
outbox.onSaved((save, entry) => useMoodStore.getState().entrySaved(save, entry));
