import type { UserProfile } from '@/services/api/types';

export type ProfileForm = { firstName: string; lastName: string; username: string; email: string };

/** "First Last" when both names are set, else the user name, else nothing. */
export function profileNameLine(profile: UserProfile | null | undefined): string {
  if (profile?.firstName && profile.lastName) return `${profile.firstName} ${profile.lastName}`;
  return profile?.username ?? '';
}

// Typesetting leaves a word joined by underscores or dots whole, and breaks it wherever the line
// ends; a zero-width space after each joint lets a long user name wrap between its words.
const NAME_JOINTS = /([_.])(?=.)/g;

/** The name line as it is drawn: a user name may wrap after its underscores and dots. */
export function wrappableName(name: string): string {
  return name.replace(NAME_JOINTS, '$1\u200B');
}

/** An account without an e-mail lives on this device only. */
export function needsBackupHint(profile: UserProfile | null | undefined): boolean {
  return !profile?.email;
}

export function profileFormFrom(profile: UserProfile | null | undefined): ProfileForm {
  return {
    firstName: profile?.firstName ?? '',
    lastName: profile?.lastName ?? '',
    username: profile?.username ?? '',
    email: profile?.email ?? '',
  };
}
