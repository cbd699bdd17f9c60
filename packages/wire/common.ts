import { Type, type Static } from 'typebox';

import { MOOD_IDS, UNKNOWN_WEATHER, WEATHER_CODES } from '@tavine/catalogue';

// Limits the server holds every request to; the app keeps within them.
export const USERNAME_MAX = 50;
export const NAME_MAX = 100;
const EMAIL_MAX = 254;
export const NOTES_MAX = 5000;
export const URL_MAX = 2048;

/** The identifier a device makes for its user: the key of every call. */
export const USER_UUID_RULE = {
  minLength: 8,
  maxLength: 128,
  pattern: '^[A-Za-z0-9._:-]+$',
} as const;
export const UserUuid = Type.String(USER_UUID_RULE);

/** No control characters: they break storage (PostgreSQL refuses NUL) and display. */
export const PLAIN_TEXT = '^[^\\u0000-\\u001f\\u007f-\\u009f]*$';
/** A name also holds no bidirectional embeddings, overrides or isolates, which make it read backwards. */
export const NAME_TEXT = '^[^\\u0000-\\u001f\\u007f-\\u009f\\u202a-\\u202e\\u2066-\\u2069]*$';
/** A note may keep its line breaks and tabs. */
export const NOTE_TEXT = '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f-\\u009f]*$';

/** One of the catalogue's moods. */
export const MoodId = Type.Enum(MOOD_IDS);
export type MoodId = Static<typeof MoodId>;

/** An entry's weather: one of the catalogue's codes, or "unknown" when none was chosen. */
export const EntryWeather = Type.Enum([...WEATHER_CODES, UNKNOWN_WEATHER]);
export type EntryWeather = Static<typeof EntryWeather>;

export const Email = Type.String({ maxLength: EMAIL_MAX, pattern: PLAIN_TEXT });

/** What every refused call answers, whatever its status. */
export const ErrorAnswer = Type.Object({
  success: Type.Literal(false),
  message: Type.String(),
});
export type ErrorAnswer = Static<typeof ErrorAnswer>;

/** The status of every call that names a deleted account: the identifier can never be used again. */
export const ACCOUNT_DELETED_STATUS = 410;
