import { randomBytes } from 'node:crypto';

// Ids grow with time (seconds, then a per-process random part, then a counter), so new rows land at the
// end of the primary-key index instead of all over it.
const processPart = randomBytes(5).toString('hex');
let counter = randomBytes(3).readUIntBE(0, 3);

export function newId(): string {
  counter = (counter + 1) % 0x1000000;
  const seconds = Math.floor(Date.now() / 1000)
    .toString(16)
    .padStart(8, '0');
  return seconds + processPart + counter.toString(16).padStart(6, '0');
}
