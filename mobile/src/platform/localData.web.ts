/*
 * Keeps JSON-like values and photo blobs in one IndexedDB object store, where a photo differs from
 * a value only by its prefixed key. The exported methods go through `run`, which waits for the
 * shared connection and wraps one request in one transaction. A photo is known outside by its
 * reference, the store key; `photoUri` turns that into an object URL and remembers it until
 * `dropPhoto` releases it.
 */
import type { LocalData } from './localData.types';

// One object store of the browser's IndexedDB holds the values and, as blobs, the photos.
const DATABASE = 'tavine';
const STORE = 'kept';
const PHOTO_PREFIX = 'photo:';

let opened: Promise<IDBDatabase> | undefined;

/**
 * The promise itself is cached, so calls made while the database is still opening share one
 * request. The upgrade handler runs before success, so the store exists by the time the promise
 * resolves.
 */
function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      reject(new Error(`IndexedDB could not be opened: ${request.error?.message}`));
  });
  return opened;
}

async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    // `work` must make its request synchronously: a transaction left without requests commits by
    // itself.
    const request = work(transaction.objectStore(STORE));
    // Written values count only once the transaction is done.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

// Object addresses made for kept photos, one per photo while the page lives.
const photoUrls = new Map<string, string>();

export const {
  readValue,
  writeValue,
  removeValue,
  keysStartingWith,
  keepPhoto,
  photoUri,
  dropPhoto,
}: LocalData = {
  readValue: async <T>(key: string) =>
    (await run('readonly', (store) => store.get(key))) as T | undefined,
  writeValue: async (key, value) => {
    await run('readwrite', (store) => store.put(value, key));
  },
  removeValue: async (key) => {
    await run('readwrite', (store) => store.delete(key));
  },
  // Photos share the store, so the prefix `photo:` would list their references.
  keysStartingWith: async (prefix) =>
    (await run('readonly', (store) => store.getAllKeys()))
      .map(String)
      .filter((key) => key.startsWith(prefix)),
  keepPhoto: async (uri, name) => {
    const blob = await (await fetch(uri)).blob();
    const reference = `${PHOTO_PREFIX}${name}`;
    await run('readwrite', (store) => store.put(blob, reference));
    return reference;
  },
  // Reuses the URL made earlier for the same reference, as each new one would hold the blob until
  // revoked.
  photoUri: async (reference) => {
    const made = photoUrls.get(reference);
    if (made) return made;
    const blob = (await run('readonly', (store) => store.get(reference))) as Blob | undefined;
    if (!blob) throw new Error(`The kept photo ${reference} is gone`);
    const url = URL.createObjectURL(blob);
    photoUrls.set(reference, url);
    return url;
  },
  dropPhoto: async (reference) => {
    const url = photoUrls.get(reference);
    if (url) URL.revokeObjectURL(url);
    photoUrls.delete(reference);
    await run('readwrite', (store) => store.delete(reference));
  },
};
