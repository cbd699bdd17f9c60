import dayjs from 'dayjs';
import { create } from 'zustand';

import { DEFAULT_LANGUAGE, getLanguageByCode, type Language } from '@/constants/languages';
import { translate } from '@/constants/translations';
import { setItem } from '@/platform/secureStore';
import * as api from '@/services/api/client';
import type { MoodEntry, TodayMoodStats, UserProfile, YearlyStats } from '@/services/api/types';
import { STORAGE_KEYS, getLanguage, setLanguage as storeLanguageCode } from '@/utils/identity';

export type MoodState = {
  moods: MoodEntry[];
  moodsByDate: MoodEntry[];
  todayStats: TodayMoodStats | null;
  yearlyStats: YearlyStats | null;
  userProfile: UserProfile | null;
  currentLanguage: Language;
  loading: boolean;
  error: string | null;
  weatherSync: boolean;
  fetchMoods: (userUuid: string) => Promise<void>;
  fetchMoodsByDate: (userUuid: string, year: number, month: number) => Promise<void>;
  fetchTodayStats: () => Promise<void>;
  fetchYearlyStats: (year: number, userUuid: string) => Promise<void>;
  fetchUserProfile: (userUuid: string) => Promise<void>;
  updateUserProfile: (profile: UserProfile) => void;
  fetchLanguage: () => Promise<void>;
  setLanguage: (code: string) => Promise<void>;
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
  ) => Promise<boolean>;
  clearMoods: () => void;
  /** Forgets everything that belonged to the current user, for a fresh start after deleting an account. */
  clearUserData: () => void;
  setWeatherSync: (flag: boolean) => void;
  setLoading: (loading: boolean) => void;
  setError: (error: string | null) => void;
};

function sameLocalDay(entry: MoodEntry, date: Date): boolean {
  const day = dayjs(date).format('YYYY-MM-DD');
  return entry.formattedDate
    ? entry.formattedDate === day
    : dayjs(entry.date).format('YYYY-MM-DD') === day;
}

export const useMoodStore = create<MoodState>()((set, get) => {
  const failureText = (error: unknown, key: string, fixedText: string): string => {
    if (error instanceof Error && error.message) return error.message;
    const text = translate(get().currentLanguage?.code ?? 'tr', key);
    return text !== key ? text : fixedText;
  };

  // `work` gives null for an answer that is no longer wanted: it then changes nothing at all.
  async function load(
    work: () => Promise<Partial<MoodState> | null>,
    failure: { key: string; text: string },
    onFailure?: (error: unknown) => Partial<MoodState>,
  ): Promise<void> {
    set({ loading: true, error: null });
    try {
      const changes = await work();
      if (changes) set({ ...changes, loading: false });
    } catch (error) {
      set({
        ...onFailure?.(error),
        error: failureText(error, failure.key, failure.text),
        loading: false,
      });
    }
  }

  const moodsFailure = { key: 'errorLoadingMoods', text: 'Mood verileri getirilemedi' };
  // Calendar months and statistics years answer out of order; only the request made last may fill
  // its field, and an answer that is no longer wanted changes nothing at all.
  const latestRequest = { moodsByDate: 0, yearlyStats: 0 };
  function latestOnly<K extends keyof typeof latestRequest>(
    field: K,
    fetch: () => Promise<MoodState[K]>,
  ): () => Promise<Partial<MoodState> | null> {
    const request = ++latestRequest[field];
    return async () => {
      const value = await fetch();
      return request === latestRequest[field] ? { [field]: value } : null;
    };
  }

  return {
    moods: [],
    moodsByDate: [],
    todayStats: null,
    yearlyStats: null,
    userProfile: null,
    currentLanguage: DEFAULT_LANGUAGE,
    loading: false,
    error: null,
    weatherSync: false,

    fetchMoods: (userUuid) =>
      load(async () => ({ moods: (await api.getMoods(userUuid)).moods }), moodsFailure),

    fetchMoodsByDate: (userUuid, year, month) =>
      load(
        latestOnly('moodsByDate', async () => (await api.getMoods(userUuid, year, month)).moods),
        moodsFailure,
      ),

    fetchTodayStats: () =>
      load(async () => ({ todayStats: await api.getTodayMoodStats() }), {
        key: 'errorLoadingStats',
        text: 'Bugünün istatistikleri getirilemedi',
      }),

    fetchYearlyStats: (year, userUuid) =>
      load(
        latestOnly('yearlyStats', () => api.getYearlyStats(year, userUuid)),
        {
          key: 'errorLoadingStats',
          text: 'Yıllık istatistikler getirilemedi',
        },
      ),

    fetchUserProfile: (userUuid) =>
      load(
        async () => ({ userProfile: await api.getUserProfile(userUuid) }),
        { key: 'errorLoadingProfile', text: 'Kullanıcı profili getirilemedi' },
        (error) => {
          console.error('Kullanıcı profili getirilirken hata:', error);
          const now = new Date().toISOString();
          return {
            userProfile: {
              _id: '',
              uuid: userUuid,
              username: '',
              firstName: '',
              lastName: '',
              email: '',
              profilePicture: '',
              createdAt: now,
              updatedAt: now,
            },
          };
        },
      ),

    updateUserProfile: (profile) => set({ userProfile: profile }),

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
      try {
        const saved = await api.saveMood(
          mood,
          notes,
          userUuid,
          date,
          musicUrl,
          trackId,
          image,
          intensity,
          weather,
        );
        if (!saved) {
          set({
            error: failureText(undefined, 'errorSavingMood', 'Mood kaydedilemedi'),
            loading: false,
          });
          return false;
        }
        const record: MoodEntry = {
          mood,
          notes,
          userUuid,
          date,
          createdAt: new Date().toISOString(),
          formattedDate: dayjs(date).format('YYYY-MM-DD'),
          musicUrl,
          // A catalogue item's id may be a number; the record keeps the text the server would send.
          trackId: trackId === undefined ? undefined : String(trackId),
          image,
          intensity: intensity || 5,
          weather,
        };
        set((state) => {
          const index = state.moods.findIndex((entry) => sameLocalDay(entry, date));
          const moods =
            index === -1
              ? [...state.moods, record]
              : state.moods.map((entry, i) => (i === index ? record : entry));
          return { moods, loading: false };
        });
        void get().fetchMoodsByDate(userUuid, date.getFullYear(), date.getMonth() + 1);
        return true;
      } catch (error) {
        set({
          error: failureText(error, 'errorSavingMood', 'Mood kaydedilirken hata oluştu'),
          loading: false,
        });
        return false;
      }
    },

    clearMoods: () => set({ moods: [], error: null }),

    clearUserData: () =>
      set({ moods: [], moodsByDate: [], yearlyStats: null, userProfile: null, error: null }),

    setWeatherSync: (flag) => {
      set({ weatherSync: flag });
      setItem(STORAGE_KEYS.WEATHER_SYNC, flag ? 'true' : 'false').catch(() => undefined);
    },

    setLoading: (loading) => set({ loading }),
    setError: (error) => set({ error }),
  };
});
