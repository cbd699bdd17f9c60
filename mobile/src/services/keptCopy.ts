import * as local from '@/platform/localData';

/** An answer as last loaded, with when it arrived and, when the server gave one, its validator. */
export type KeptCopy<T> = { value: T; savedAt: string; validator?: string };

const PREFIX = 'tavine_kept:';
/** The answers that belong to no one account (today's figures). */
export const EVERYONE = 'everyone';

const keyOf = (owner: string, name: string) => `${PREFIX}${owner}:${name}`;

// What was read or written while the app runs: a large list is read from storage once, and the copy shown
// is the one a later load compares with.
const known = new Map<string, Promise<KeptCopy<unknown> | undefined>>();

export function readKept<T>(owner: string, name: string): Promise<KeptCopy<T> | undefined> {
  const key = keyOf(owner, name);
  let copy = known.get(key) as Promise<KeptCopy<T> | undefined> | undefined;
  if (!copy) {
    copy = local.readValue<KeptCopy<T>>(key).catch((error: unknown) => {
      console.error('Kayıtlı kopya okunamadı:', error);
      known.delete(key);
      return undefined;
    });
    known.set(key, copy);
  }
  return copy;
}

/** Keeps the answer; a failed write only costs the copy. Later reads see it at once. */
export async function writeKept<T>(
  owner: string,
  name: string,
  value: T,
  validator?: string,
): Promise<KeptCopy<T>> {
  const copy: KeptCopy<T> = { value, savedAt: new Date().toISOString(), validator };
  const key = keyOf(owner, name);
  known.set(key, Promise.resolve(copy));
  try {
    await local.writeValue(key, copy);
  } catch (error) {
    console.error('Kayıtlı kopya yazılamadı:', error);
  }
  return copy;
}

/** Forgets everything kept for one account. */
export async function clearKept(owner: string): Promise<void> {
  const prefix = keyOf(owner, '');
  for (const key of known.keys()) if (key.startsWith(prefix)) known.delete(key);
  try {
    for (const key of await local.keysStartingWith(prefix)) await local.removeValue(key);
  } catch (error) {
    console.error('Kayıtlı kopyalar silinemedi:', error);
  }
}

/** Forgets what was read, as a new launch would; for tests that empty the storage between them. */
export function resetKeptForTests(): void {
  known.clear();
}
