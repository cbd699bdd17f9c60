/*
 * Checks what the profile card shows for full, partial and missing profiles. Each case lays its
 * changes over an otherwise empty base profile, then tests the name line and the backup hint
 * together; the last test covers a profile that is still null, including the form's starting
 * values.
 */
import type { UserProfile } from '@/services/api/types';
import { needsBackupHint, profileFormFrom, profileNameLine } from '@/utils/profile';

const base: UserProfile = {
  _id: 'p1',
  uuid: 'u1',
  username: 'brave_echo_42',
  firstName: '',
  lastName: '',
  email: '',
  profilePicture: '',
  createdAt: '',
  updatedAt: '',
};

describe('the profile card texts', () => {
  // A case without its own hint expects true, because base has an empty e-mail; only the case that
  // sets one expects false.
  test.each([
    { case: 'both names', changes: { firstName: 'Ada', lastName: 'Yılmaz' }, line: 'Ada Yılmaz' },
    { case: 'a first name only', changes: { firstName: 'Ada' }, line: 'brave_echo_42' },
    { case: 'a last name only', changes: { lastName: 'Yılmaz' }, line: 'brave_echo_42' },
    { case: 'no names', changes: {}, line: 'brave_echo_42' },
    { case: 'no names, no user name', changes: { username: '' }, line: '' },
    {
      case: 'an e-mail',
      changes: { email: 'ada@example.org' },
      line: 'brave_echo_42',
      hint: false,
    },
    { case: 'no e-mail field at all', changes: { email: undefined }, line: 'brave_echo_42' },
  ])('$case', ({ changes, line, hint = true }) => {
    // The changes are spread last, so an explicit undefined replaces the empty e-mail of base.
    const profile = { ...base, ...changes };
    expect(profileNameLine(profile)).toBe(line);
    expect(needsBackupHint(profile)).toBe(hint);
  });

  test('before any profile is loaded: an empty name line and the hint', () => {
    expect(profileNameLine(null)).toBe('');
    expect(needsBackupHint(null)).toBe(true);
    expect(profileFormFrom(null)).toEqual({ firstName: '', lastName: '', username: '', email: '' });
  });
});
