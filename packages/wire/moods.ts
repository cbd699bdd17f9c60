import { Type, type Static } from 'typebox';

import { EntryWeather, MoodId, UserUuid } from './common.js';

/**
 * One recorded day. `formattedDate` is its local day ("YYYY-MM-DD"); `weather` is "unknown" when
 * none was chosen; `musicUrl`, `trackId` and `photoUrl` are empty texts when there are none.
 */
export const MoodEntry = Type.Object({
  id: Type.String(),
  mood: MoodId,
  date: Type.String(),
  formattedDate: Type.String(),
  notes: Type.String(),
  intensity: Type.Integer(),
  weather: EntryWeather,
  musicUrl: Type.String(),
  trackId: Type.String(),
  photoUrl: Type.String(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
});
export type MoodEntry = Static<typeof MoodEntry>;

/**
 * The text parts of POST /moods (multipart, checked by hand; the photo comes as the file part "image").
 * `editedAt` is the moment the user made this edit (ISO 8601): of two saves of one day, the server keeps
 * the later edit, and of equal moments the first to arrive. Without it the save counts as made on arrival.
 */
export const MoodSaveParts = Type.Object({
  mood: Type.String(),
  notes: Type.Optional(Type.String()),
  userUuid: UserUuid,
  date: Type.String(),
  formattedDate: Type.Optional(Type.String()),
  musicUrl: Type.Optional(Type.String()),
  trackId: Type.Optional(Type.String()),
  intensity: Type.Optional(Type.String()),
  weather: Type.Optional(Type.String()),
  editedAt: Type.Optional(Type.String()),
});
export type MoodSaveParts = Static<typeof MoodSaveParts>;

// POST /moods answers the entry the server holds for that day, which an older edit leaves unchanged.
export const SaveMoodAnswer = Type.Object({ success: Type.Literal(true), mood: MoodEntry });
export type SaveMoodAnswer = Static<typeof SaveMoodAnswer>;

// GET /moods; one month's days when both `year` and `month` are given. The user is named by the
// `Authorization: Bearer` header, or by `userUuid` for callers that still send it in the query.
export const MoodsQuery = Type.Object({
  userUuid: Type.Optional(UserUuid),
  year: Type.Optional(Type.String({ pattern: '^\\d{4}$' })),
  month: Type.Optional(Type.String({ pattern: '^(0?[1-9]|1[0-2])$' })),
});
export type MoodsQuery = Static<typeof MoodsQuery>;

/** Every entry, newest day first, on one page; `period` is "YYYY-MM" or "all". */
export const MoodsAnswer = Type.Object({
  moods: Type.Array(MoodEntry),
  totalPages: Type.Integer(),
  currentPage: Type.Integer(),
  totalMoods: Type.Integer(),
  period: Type.String(),
});
export type MoodsAnswer = Static<typeof MoodsAnswer>;
