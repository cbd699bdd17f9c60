import { USER_UUID_RULE } from '@tavine/wire';

const USER_UUID_PATTERN = new RegExp(USER_UUID_RULE.pattern);

/** The same rule as the `UserUuid` schema, for multipart fields that no JSON schema checks. */
export function isUserUuid(value: string | undefined): value is string {
  return (
    value !== undefined &&
    value.length >= USER_UUID_RULE.minLength &&
    value.length <= USER_UUID_RULE.maxLength &&
    USER_UUID_PATTERN.test(value)
  );
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
