export type UserProfile = {
  _id: string;
  uuid: string;
  username: string;
  firstName: string;
  lastName: string;
  email?: string;
  profilePicture: string;
  createdAt: string;
  updatedAt: string;
};

/** A server record, or the local record that a save merges in until the next full load. */
export type MoodEntry = {
  id?: string;
  mood: string;
  date: string | Date;
  formattedDate: string;
  notes?: string;
  intensity?: number;
  weather?: string;
  musicUrl?: string;
  trackId?: string | number;
  photoUrl?: string;
  userUuid?: string;
  createdAt?: string;
  image?: string;
};

export type MoodsResponse = {
  moods: MoodEntry[];
  totalPages?: number;
  currentPage?: number;
  totalMoods?: number;
  period?: string;
};

export type MoodCount = { mood: string; count: number };

export type TodayMoodStats = {
  moodDistribution: MoodCount[];
  totalMoods?: number;
  averageMood?: number;
  recentMoods?: unknown[];
};

export type YearlyStats = {
  year: number;
  userUuid: string;
  totalMoods: number;
  totalDays: number;
  consistency: string;
  dateRange: { start: string; end: string };
  moodDistribution: (MoodCount & { totalIntensity: number })[];
  monthlyDistribution: { month: number; moods: MoodCount[]; totalMoods: number }[];
};

export type MoodUser = {
  _id: string;
  username: string;
  firstName: string;
  lastName: string;
  profilePicture: string;
  mood: { mood: string };
};

export type TodayMoodUsers = {
  date?: string;
  mood?: string;
  totalUsers: number;
  currentPage: number;
  totalPages: number;
  limit?: number;
  users: MoodUser[];
};

export type AccountAnswer = { success: boolean; message?: string; user?: UserProfile };

export type CreateUserResult = { success: true; message: string; userId: string };

export type ProfileFields = Partial<
  Pick<UserProfile, 'username' | 'firstName' | 'lastName' | 'email'>
>;

/** The file formats of the user's data export. */
export type ExportFormat = 'json' | 'csv';
