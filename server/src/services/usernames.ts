import { randomInt } from 'node:crypto';

import { composeUsername } from '@tavine/catalogue';

// The app's word lists, so a name made here looks like one made on the phone.
export function generateRandomUsername(): string {
  return composeUsername((bound) => randomInt(bound));
}
