import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import type { UserProfile } from '@/services/api/types';
import { useMoodStore } from '@/store/useMoodStore';

/**
 * The two ids differ on purpose of the checks: uuid is expected as the bearer token, _id in the
 * path of a profile update.
 */
export const PROFILE: UserProfile = {
  _id: 'profile-1',
  uuid: 'owner-uuid-1',
  username: 'brave_echo_42',
  firstName: 'Ada',
  lastName: 'Yılmaz',
  email: '',
  profilePicture: '',
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-01T00:00:00.000Z',
};

/** The toasts shown, as [kind, text]. */
export function watchToasts(): [string, string][] {
  // Returned empty and filled later, so call watchToasts before the action and read the array
  // after it.
  const shown: [string, string][] = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    shown.push([String(options?.type), String(options?.text1)]);
  });
  return shown;
}

/**
 * The marks around the key show that a text went through t.
 */
export const t = (key: string) => `«${key}»`;

/** This device holds the identity of PROFILE, and the store its profile. */
export async function signedIn(profile: Partial<UserProfile> = {}): Promise<void> {
  // Overrides reach only the store's profile; the saved identity stays that of PROFILE.
  await SecureStore.setItemAsync('tavine_user_id', PROFILE.uuid);
  await SecureStore.setItemAsync('tavine_username', PROFILE.username);
  useMoodStore.setState({ userProfile: { ...PROFILE, ...profile } });
}
