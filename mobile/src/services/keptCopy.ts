import * as local from '@/platform/localData';

/** An answer as last loaded, with when it arrived and, when the server gave one, its validator. */
export type KeptCopy<T> = { value: T; savedAt: string; validator?: string };

const PREFIX = 'tavine_kept:';
/** The answers that belong to no one account (today's figures). */
export const EVERYONE = 'everyone';

const keyOf = (owner: string, name: string) => `${PREFIX}${owner}:${name}`;

export async function readKept<T>(owner: string, name: string): Promise<KeptCopy<T> | undefined> {
  try {
    return await local.readValue<KeptCopy<T>>(keyOf(owner, name));
  } catch (error) {
    console.error('Kayıtlı kopya okunamadı:', error);
    return undefined;
  }
}

/** Keeps the answer; a failed write only costs the copy. */
export async function writeKept<T>(
  owner: string,
  name: string,
  value: T,
  validator?: string,
): Promise<KeptCopy<T>> {
  const copy: KeptCopy<T> = { value, savedAt: new Date().toISOString(), validator };
  try {
    await local.writeValue(keyOf(owner, name), copy);
  } catch (error) {
    console.error('Kayıtlı kopya yazılamadı:', error);
  }
  return copy;
}

/** Forgets everything kept for one account. */
export async function clearKept(owner: string): Promise<void> {
  try {
    for (const key of await local.keysStartingWith(keyOf(owner, ''))) await local.removeValue(key);
  } catch (error) {
    console.error('Kayıtlı kopyalar silinemedi:', error);
  }
}
