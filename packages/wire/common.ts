import { Type, type Static } from 'typebox';

// Limits the server holds every request to; the app keeps within them.
export const USERNAME_MAX = 50;
export const NAME_MAX = 100;
export const EMAIL_MAX = 254;
export const NOTES_MAX = 5000;
export const URL_MAX = 2048;

/** The identifier a device makes for its user: the key of every call. */
export const USER_UUID_RULE = {
  minLength: 8,
  maxLength: 128,
  pattern: '^[A-Za-z0-9._:-]+$',
} as const;
export const UserUuid = Type.String(USER_UUID_RULE);

export const Email = Type.String({ maxLength: EMAIL_MAX });

/** What every refused call answers, whatever its status. */
export const ErrorAnswer = Type.Object({
  success: Type.Literal(false),
  message: Type.String(),
});
export type ErrorAnswer = Static<typeof ErrorAnswer>;
