// Pieces shared by the route schemas.
export const userUuid = {
  type: 'string',
  minLength: 8,
  maxLength: 128,
  pattern: '^[A-Za-z0-9._:-]+$',
} as const;
const USER_UUID_PATTERN = new RegExp(userUuid.pattern);

/** The same rule as `userUuid`, for multipart fields that no JSON schema checks. */
export function isUserUuid(value: string | undefined): value is string {
  return (
    value !== undefined &&
    value.length >= userUuid.minLength &&
    value.length <= userUuid.maxLength &&
    USER_UUID_PATTERN.test(value)
  );
}
export const email = { type: 'string', maxLength: 254 } as const;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const USERNAME_MAX = 50;
export const NAME_MAX = 100;
