// Pieces shared by the route schemas.
export const userUuid = { type: 'string', minLength: 8, maxLength: 128, pattern: '^[A-Za-z0-9._:-]+$' } as const;
export const email = { type: 'string', maxLength: 254 } as const;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const USERNAME_MAX = 50;
export const NAME_MAX = 100;
