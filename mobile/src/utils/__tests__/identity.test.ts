/*
 * Checks how the identifier, user name and language are read from the secure store, created when
 * absent, and kept usable when the store or the server fails. The network is faked, so
 * registrations can be counted from the recorded requests. Failures are brought about by making
 * single store functions reject, and are then looked for in the console spies. The first-start
 * cases need a store that is empty when the test begins.
 */
import * as SecureStore from 'expo-secure-store';

import { fakeFetch, silenceConsole } from '@/test/fakeFetch';
import { clearUserID, getLanguage, getUserID, getUsername, setUserID } from '@/utils/identity';

/**
 * The cast only changes the type. The tests rely on these functions being jest mocks that also
 * keep what is written, since values set in one line are read back in another.
 */
const store = SecureStore as jest.Mocked<typeof SecureStore>;
const ID_FORM = /^[0-9a-z]+-[0-9a-z]{1,13}-[0-9a-z]{1,13}$/;

/**
 * Picks out the calls that create a user, so other requests do not disturb the count.
 */
function registrations(requests: ReturnType<typeof fakeFetch>) {
  return requests.filter((request) => request.method === 'POST' && request.url.endsWith('/users'));
}

let consoleSpy: ReturnType<typeof silenceConsole>;
// The console is silenced anew for each test and put back afterwards, so logged errors are counted
// per test and the expected ones do not fill the output.
beforeEach(() => {
  consoleSpy = silenceConsole();
});
afterEach(() => jest.restoreAllMocks());

describe('getUserID', () => {
  test('the first start creates, stores and registers one identifier and user name', async () => {
    const requests = fakeFetch({ status: 201, body: { userId: 'x' } });
    const id = await getUserID();
    expect(id).toMatch(ID_FORM);
    expect(await store.getItemAsync('tavine_user_id')).toBe(id);
    const username = await store.getItemAsync('tavine_username');
    expect(username).toMatch(/^[a-z]+_[a-z]+_\d+$/);
    // Comparing the whole list proves two things at once: there was exactly one registration, and
    // it carried the same identifier and name that were stored.
    expect(registrations(requests).map((r) => JSON.parse(r.body as string))).toEqual([
      { uuid: id, username, createdAt: expect.any(String) },
    ]);
  });

  test('a later start reads the stored identifier and registers nothing', async () => {
    await store.setItemAsync('tavine_user_id', 'stored-id');
    const requests = fakeFetch();
    expect(await getUserID()).toBe('stored-id');
    expect(requests).toHaveLength(0);
  });

  test('overlapping first-start calls end with one stored and registered identifier', async () => {
    const requests = fakeFetch({ status: 201, body: { userId: 'x' } });
    // All three calls start before any has finished, so each could find the store empty. Without
    // coordination between them, one phone would be registered as several users and callers would
    // hold different identifiers.
    const ids = await Promise.all([getUserID(), getUserID(), getUserID()]);
    expect(new Set(ids).size).toBe(1);
    expect(await store.getItemAsync('tavine_user_id')).toBe(ids[0]);
    expect(registrations(requests)).toHaveLength(1);
    expect(await getUserID()).toBe(ids[0]);
  });

  test('an unreachable server still gives a stored identifier', async () => {
    // The reply has no body, so its JSON reads null. Whatever comes of the registration, the
    // identifier must already be in the store, or the next start would make another.
    fakeFetch({ status: 503 });
    const id = await getUserID();
    expect(await store.getItemAsync('tavine_user_id')).toBe(id);
  });

  test('with the store unusable every call gives a new identifier and nobody is registered', async () => {
    // These rejections last for the whole test, unlike the Once form used below, so the second
    // getUserID() meets the same broken store as the first.
    store.getItemAsync.mockRejectedValue(new Error('keystore locked'));
    store.setItemAsync.mockRejectedValue(new Error('keystore locked'));
    const requests = fakeFetch();
    const first = await getUserID();
    const second = await getUserID();
    expect(first).toMatch(ID_FORM);
    expect(second).not.toBe(first);
    // An identifier that could not be stored is gone at the next call; registering it would leave
    // a user on the server that nobody returns to.
    expect(requests).toHaveLength(0);
    // Two messages mark two stages: first the failed read, then the failed attempt to store the
    // fallback. The texts are compared exactly, so rewording them in the code breaks the test.
    expect(consoleSpy.error).toHaveBeenCalledWith('User ID alınırken hata:', expect.any(Error));
    expect(consoleSpy.error).toHaveBeenCalledWith(
      'Fallback ID oluşturulurken hata:',
      expect.any(Error),
    );
  });

  test('a failed read but working write stores the fallback identifier unregistered', async () => {
    // Only the first read fails. The fallback's write goes through, and so does the read in the
    // check below.
    store.getItemAsync.mockRejectedValueOnce(new Error('read failed'));
    const requests = fakeFetch();
    const id = await getUserID();
    expect(await store.getItemAsync('tavine_user_id')).toBe(id);
    expect(requests).toHaveLength(0);
  });
});

describe('the other identity operations never raise', () => {
  test('getUsername keeps a stored name and makes one when the read fails', async () => {
    await store.setItemAsync('tavine_username', 'calm_sky_7');
    expect(await getUsername()).toBe('calm_sky_7');
    store.getItemAsync.mockRejectedValueOnce(new Error('read failed'));
    // The stored name is still there but cannot be read, so only the form of the answer is
    // checked, not its value.
    expect(await getUsername()).toMatch(/^[a-z]+_[a-z]+_\d+$/);
    expect(consoleSpy.error).toHaveBeenCalledWith('Username alınırken hata:', expect.any(Error));
  });

  test.each([
    { stored: 'en', expected: 'en' },
    { stored: null, expected: 'tr' },
    { stored: '', expected: 'tr' },
  ])('getLanguage with $stored gives $expected', async ({ stored, expected }) => {
    // null stands for a key that was never written, so the store is left alone in that case.
    if (stored !== null) await store.setItemAsync('tavine_language', stored);
    expect(await getLanguage()).toBe(expected);
  });

  test('getLanguage gives "tr" when the read fails', async () => {
    store.getItemAsync.mockRejectedValueOnce(new Error('read failed'));
    expect(await getLanguage()).toBe('tr');
    expect(consoleSpy.error).toHaveBeenCalledWith('Dil alınırken hata:', expect.any(Error));
  });

  test('setUserID replaces the identifier and clearUserID removes identifier and name', async () => {
    await setUserID('restored-id');
    await store.setItemAsync('tavine_username', 'n_n_1');
    // Getting the replaced identifier back shows that a stored one is used as it is, even when it
    // does not have the generated form.
    expect(await getUserID()).toBe('restored-id');
    await clearUserID();
    // The store is read directly because getUserID() would create and store a new identifier at
    // this point.
    expect(await store.getItemAsync('tavine_user_id')).toBeNull();
    expect(await store.getItemAsync('tavine_username')).toBeNull();
  });

  test('failed writes are logged, not raised', async () => {
    store.setItemAsync.mockRejectedValue(new Error('write failed'));
    store.deleteItemAsync.mockRejectedValue(new Error('delete failed'));
    await expect(setUserID('x')).resolves.toBeUndefined();
    await expect(clearUserID()).resolves.toBeUndefined();
    // The log is the only trace of a lost write: the caller receives undefined, just as after a
    // successful one.
    expect(consoleSpy.error).toHaveBeenCalledWith('User ID kaydedilirken hata:', expect.any(Error));
    expect(consoleSpy.error).toHaveBeenCalledWith('User ID silinirken hata:', expect.any(Error));
  });
});
