import { Type, type Static } from 'typebox';

import { MoodEntry } from './moods.js';
import { Profile } from './users.js';

// GET /users/me/export and DELETE /users/me act on the user named by the bearer identifier.
export const ExportFormat = Type.Enum(['json', 'csv']);
export type ExportFormat = Static<typeof ExportFormat>;

/** The language of the CSV's mood names; Turkish when absent. */
export const ExportLanguage = Type.Enum(['tr', 'en']);
export type ExportLanguage = Static<typeof ExportLanguage>;

export const ExportQuery = Type.Object(
  { format: Type.Optional(ExportFormat), lang: Type.Optional(ExportLanguage) },
  { additionalProperties: false },
);
export type ExportQuery = Static<typeof ExportQuery>;

/** The profile as exported: without the identifiers, which would let whoever holds the file act as the user. */
export const ExportProfile = Type.Omit(Profile, ['_id', 'uuid']);
export type ExportProfile = Static<typeof ExportProfile>;

/** The JSON export: the profile and every entry, oldest day first. */
export const DataExport = Type.Object({
  exportedAt: Type.String(),
  profile: ExportProfile,
  moods: Type.Array(MoodEntry),
});
export type DataExport = Static<typeof DataExport>;

/** The export's answer: the JSON object, or the CSV text with its byte-order mark. */
export const ExportAnswer = Type.Union([DataExport, Type.String()]);
export type ExportAnswer = Static<typeof ExportAnswer>;
