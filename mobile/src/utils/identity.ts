/*
 * Keeps the user's identifier, user name and language in the secure store, and makes the first two
 * on demand when they are missing. getUserID returns the stored identifier or creates, stores and
 * registers one, fetching the user name on the way. Storage errors are caught and logged, so
 * callers get a value instead of an exception. setUserRegistration has to run before the first
 * identifier is made, since the default registration only rejects.
 */
import { deleteItem, getItem, setItem } from '@/platform/secureStore';

import { generateRandomUsername, generateUniqueId } from './generators';

/**
 * These are the names under which values already sit on devices; changing one makes the stored
 * value unreachable.
 */
export const STORAGE_KEYS = {
  USER_ID: 'tavine_user_id',
  USERNAME: 'tavine_username',
  LANGUAGE: 'tavine_language',
  WEATHER_SYNC: 'tavine_synchronMoodWeather',
  NOTIFICATION_PERMISSION_ASKED: 'notification_permission_asked',
  DAILY_REMINDER: 'tavine_dailyReminder',
  DAILY_REMINDER_TIME: 'tavine_dailyReminderTime',
} as const;

type Registration = (id: string, username: string) => Promise<unknown>;

let registerUser: Registration = () =>
  Promise.reject(new Error('No user registration: call setUserRegistration at start-up'));

/** How a newly made identifier is registered with the server; set once at start-up. */
export function setUserRegistration(register: Registration): void {
  registerUser = register;
}

async function readOrCreateUserId(): Promise<string> {
  try {
    const stored = await getItem(STORAGE_KEYS.USER_ID);
    if (stored) return stored;
    const id = generateUniqueId();
    // The identifier is stored before the server hears of it, so a registration that fails still
    // leaves the same identifier for the next call.
    await setItem(STORAGE_KEYS.USER_ID, id);
    const username = await getUsername();
    // This inner try keeps a registration failure out of the outer catch, which would replace the
    // identifier just stored with another.
    try {
      await registerUser(id, username);
    } catch (error) {
      console.error('API çağrısı başarısız:', error);
    }
    return id;
  } catch (error) {
    console.error('User ID alınırken hata:', error);
    const fallback = generateUniqueId();
    try {
      await setItem(STORAGE_KEYS.USER_ID, fallback);
      return fallback;
    } catch (writeError) {
      console.error('Fallback ID oluşturulurken hata:', writeError);
      return generateUniqueId();
    }
  }
}

// Start-up and Home both ask on first start; calls that overlap share one lookup, so only one identifier is made.
let pendingUserId: Promise<string> | null = null;

export function getUserID(): Promise<string> {
  if (!pendingUserId) {
    // The shared promise is dropped once settled, so a later call reads the store again and sees
    // what setUserID or clearUserID did in between.
    pendingUserId = readOrCreateUserId().finally(() => {
      pendingUserId = null;
    });
  }
  return pendingUserId;
}

export async function setUserID(id: string): Promise<void> {
  try {
    await setItem(STORAGE_KEYS.USER_ID, id);
  } catch (error) {
    console.error('User ID kaydedilirken hata:', error);
  }
}

/**
 * The new name is returned even when it could not be stored; the caller's text only tells the two
 * situations apart in the log.
 */
async function makeAndStoreUsername(failureLog: string): Promise<string> {
  const username = generateRandomUsername();
  try {
    await setItem(STORAGE_KEYS.USERNAME, username);
  } catch (error) {
    console.error(failureLog, error);
  }
  return username;
}

export async function getUsername(): Promise<string> {
  let stored: string | null;
  try {
    stored = await getItem(STORAGE_KEYS.USERNAME);
  } catch (error) {
    console.error('Username alınırken hata:', error);
    return makeAndStoreUsername('Fallback username kaydedilirken hata:');
  }
  // An empty stored name counts as missing, just like null, and is replaced.
  return stored || makeAndStoreUsername('Username kaydedilirken hata:');
}

export async function clearUserID(): Promise<void> {
  try {
    await deleteItem(STORAGE_KEYS.USER_ID);
    await deleteItem(STORAGE_KEYS.USERNAME);
  } catch (error) {
    console.error('User ID silinirken hata:', error);
  }
}

export async function getLanguage(): Promise<string> {
  try {
    // Turkish is the default when no language, or an empty one, is stored.
    return (await getItem(STORAGE_KEYS.LANGUAGE)) || 'tr';
  } catch (error) {
    console.error('Dil alınırken hata:', error);
    return 'tr';
  }
}

export async function setLanguage(code: string): Promise<void> {
  try {
    await setItem(STORAGE_KEYS.LANGUAGE, code);
  } catch (error) {
    console.error('Dil kaydedilirken hata:', error);
  }
}
