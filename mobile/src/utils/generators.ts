import { getRandomValues } from 'expo-crypto';

import { composeUsername } from '@tavine/catalogue';

// The identifier is the user's only credential, so every draw comes from the platform's CSPRNG.

const SHORT_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A uniform fraction in [0, 1) with 53 random bits. */
function randomFraction(): number {
  const words = getRandomValues(new Uint32Array(2));
  return (words[0]! * 2 ** 21 + (words[1]! >>> 11)) / 2 ** 53;
}

/** A uniform whole number in [0, bound), by rejection so no value is favoured. */
export function randomIndex(bound: number): number {
  const limit = Math.floor(2 ** 32 / bound) * bound;
  for (;;) {
    const value = getRandomValues(new Uint32Array(1))[0]!;
    if (value < limit) return value % bound;
  }
}

function fractionDigits(maxLength: number): string {
  return randomFraction()
    .toString(36)
    .slice(2, 2 + maxLength);
}

export function generateUniqueId(): string {
  return [Date.now().toString(36), fractionDigits(13), fractionDigits(13)].join('-');
}

export function generateRandomUsername(): string {
  return composeUsername(randomIndex);
}

export function generateShortId(): string {
  let id = '';
  for (let i = 0; i < 8; i += 1) id += SHORT_ID_ALPHABET[randomIndex(SHORT_ID_ALPHABET.length)];
  return id;
}

export function generateTimestampId(): string {
  return `${Date.now()}-${randomIndex(10000)}`;
}

export function generateTavineId(): string {
  return `tavine_${Date.now().toString(36)}_${fractionDigits(6)}`;
}
