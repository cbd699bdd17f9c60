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
 * A server record, or the local record that a save merges in until the next full load: that one
 * has no `id` and no `photoUrl`, keeps the `Date` it was saved with and its local `image` URI.
 */
export type MoodEntry = Partial<Omit<StoredMoodEntry, 'date'>> &
  Pick<StoredMoodEntry, 'mood' | 'formattedDate'> & {
    date: string | Date;
    userUuid?: string;
    image?: string;
  };

export type MoodsResponse = MoodsAnswer;

/** Today's figures; the offline fallback has no `date`. */
export type TodayMoodStats = Omit<TodayStats, 'date'> & Partial<Pick<TodayStats, 'date'>>;

export type TodayMoodUsers = MoodUsers;

/** What the account calls answer: their success answers, or a refusal with its message. */
export type AccountAnswer = { success: boolean; message?: string; user?: UserProfile };

export type CreateUserResult = { success: true; message: string; userId: string };

export type ProfileFields = Pick<ProfileChanges, 'username' | 'firstName' | 'lastName' | 'email'>;
