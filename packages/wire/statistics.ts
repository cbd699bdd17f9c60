import { Type, type Static } from 'typebox';

import { MoodId, UserUuid } from './common.js';

export const MoodCount = Type.Object({ mood: MoodId, count: Type.Integer() });
export type MoodCount = Static<typeof MoodCount>;

/** The client's local date-time, whose day the "today" calls count. */
export const TodayQuery = Type.Object({ date: Type.Optional(Type.String({ maxLength: 64 })) });
export type TodayQuery = Static<typeof TodayQuery>;

// GET /moods/today/stats
export const TodayStats = Type.Object({
  date: Type.String(),
  totalMoods: Type.Integer(),
  averageMood: Type.Number(),
  moodDistribution: Type.Array(MoodCount),
  recentMoods: Type.Array(Type.Object({ mood: MoodId, createdAt: Type.String() })),
});
export type TodayStats = Static<typeof TodayStats>;

// POST /moods/today/mood-users
export const MoodUsersBody = Type.Object({
  mood: MoodId,
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 })),
  limit: Type.Optional(Type.Integer({ minimum: 1 })),
});
export type MoodUsersBody = Static<typeof MoodUsersBody>;

/** Someone who recorded the mood today: public profile fields only. */
export const MoodUser = Type.Object({
  _id: Type.String(),
  username: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  profilePicture: Type.String(),
  mood: Type.Object({ mood: MoodId }),
});
export type MoodUser = Static<typeof MoodUser>;

export const MoodUsers = Type.Object({
  date: Type.String(),
  mood: MoodId,
  totalUsers: Type.Integer(),
  currentPage: Type.Integer(),
  totalPages: Type.Integer(),
  limit: Type.Integer(),
  users: Type.Array(MoodUser),
});
export type MoodUsers = Static<typeof MoodUsers>;

// POST /moods/yearly; the year as a number or as its four digits.
export const YearlyBody = Type.Object({
  year: Type.Union([
    Type.Integer({ minimum: 1970, maximum: 9999 }),
    Type.String({ pattern: '^\\d{4}$' }),
  ]),
  userUuid: UserUuid,
});
export type YearlyBody = Static<typeof YearlyBody>;

/** A user's year; `moodDistribution` has the most frequent mood first; `consistency` is like "42%". */
export const YearlyStats = Type.Object({
  year: Type.Integer(),
  userUuid: Type.String(),
  totalMoods: Type.Integer(),
  totalDays: Type.Integer(),
  consistency: Type.String(),
  dateRange: Type.Object({ start: Type.String(), end: Type.String() }),
  moodDistribution: Type.Array(
    Type.Object({ mood: MoodId, count: Type.Integer(), totalIntensity: Type.Integer() }),
  ),
  monthlyDistribution: Type.Array(
    Type.Object({
      month: Type.Integer(),
      moods: Type.Array(MoodCount),
      totalMoods: Type.Integer(),
    }),
  ),
});
export type YearlyStats = Static<typeof YearlyStats>;
