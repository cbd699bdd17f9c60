// The app's names for the server's wire shapes. Types only: TypeBox itself stays out of the bundle.
import type {
  MoodEntry as StoredMoodEntry,
  MoodsAnswer,
  MoodUsers,
  Profile,
  ProfileChanges,
  TodayStats,
} from '@tavine/wire';

export type { ExportFormat, MoodCount, MoodUser, YearlyStats } from '@tavine/wire';

/** A profile as the server sends it; the offline fallback carries no `email`. */
export type UserProfile = Omit<Profile, 'email'> & Partial<Pick<Profile, 'email'>>;

/**
 * A server record, or the local record of a save that the server has not confirmed yet: that one has
 * no `id`, is marked `waiting` and keeps the kept copy of a new photo as `image`. `refusal` is the
 * server's reason when it refused the save. The mood and weather are as the app's pickers name them.
 */
export type MoodEntry = Partial<Omit<StoredMoodEntry, 'date' | 'mood' | 'weather'>> &
  Pick<StoredMoodEntry, 'formattedDate'> & {
    mood: string;
    weather?: string;
    date: string | Date;
    userUuid?: string;
    image?: string;
    waiting?: boolean;
    refusal?: string;
  };

export type MoodsResponse = MoodsAnswer;

export type { StoredMoodEntry };

/** Today's figures; the offline fallback has no `date`. */
export type TodayMoodStats = Omit<TodayStats, 'date'> & Partial<Pick<TodayStats, 'date'>>;

/** Today's users of a mood; the offline fallback names the mood asked for, in the catalogue or not. */
export type TodayMoodUsers = Omit<MoodUsers, 'mood'> & { mood: string };

/** What the account calls answer: their success answers, or a refusal with its message. */
export type AccountAnswer = { success: boolean; message?: string; user?: UserProfile };

export type CreateUserResult = { success: true; message: string; userId: string };

export type ProfileFields = Pick<ProfileChanges, 'username' | 'firstName' | 'lastName' | 'email'>;
