/*
 * Runs the account hook against a fake server, file system and share sheet, and checks both what
 * it sends and what it leaves behind. Each test starts signed in with one mood in the store, so a
 * deletion has something to clear and a failure has something to keep. The requests, written files
 * and toasts are recorded and compared after the hook's promise has settled.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as Sharing from 'expo-sharing';

import { useMoodStore } from '@/store/useMoodStore';
import { fakeFetch, silenceConsole, type SentRequest } from '@/test/fakeFetch';

import { useAccountData } from '../useAccountData';
import { PROFILE, signedIn, t, watchToasts } from './helpers';

/**
 * The mock prefix is needed: Jest hoists jest.mock above the other code and lets its factory refer
 * only to outside variables named this way.
 */
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: jest.fn().mockImplementation((dir: string, name: string) => ({
    uri: `${dir}/${name}`,
    create: jest.fn(),
    // Keeps the text under the same string as the file's uri, so a test can look up the file by
    // the uri that was shared.
    write(text: string) {
      mockFiles.set(`${dir}/${name}`, text);
    },
  })),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

/**
 * Its lines end in CRLF, so the comparison also shows that the line ends pass through unchanged.
 */
const CSV = 'date,mood\r\n2024-03-10,grateful\r\n';

let logs: ReturnType<typeof silenceConsole>;
// The store is a module-level object that lives on between tests, so identity, profile and moods
// are set again each time.
beforeEach(async () => {
  logs = silenceConsole();
  mockFiles.clear();
  await signedIn();
  useMoodStore.setState({
    moods: [{ mood: 'happy', date: '2024-03-10', formattedDate: '2024-03-10' }],
    moodsByDate: [{ mood: 'happy', date: '2024-03-10', formattedDate: '2024-03-10' }],
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Drops the host and everything up to "/api", leaving for example "DELETE /users/me".
 */
const path = (request: SentRequest) => `${request.method} ${request.url.replace(/^.*\/api/, '')}`;

/**
 * Returns the callback with the hook's result, so a test can check whether a fresh start was
 * reported.
 */
function account(onFreshStart = jest.fn()) {
  return { result: renderHook(() => useAccountData(t, onFreshStart)).result, onFreshStart };
}

describe('export', () => {
  // The CSV file is expected to begin with a byte order mark, which helps spreadsheet programs
  // read it as UTF-8; the JSON file must equal the response text.
  test.each([
    { format: 'csv' as const, body: CSV, file: `\uFEFF${CSV}`, mimeType: 'text/csv' },
    {
      format: 'json' as const,
      body: '{"moods":[]}',
      file: '{"moods":[]}',
      mimeType: 'application/json',
    },
  ])(
    '$format goes to the share sheet as a dated file',
    async ({ format, body, file, mimeType }) => {
      const requests = fakeFetch({ status: 200, text: body });
      const toasts = watchToasts();
      const { result } = account();
      act(() => result.current.openFormatSheet());
      await act(() => result.current.handleExport(format));
      expect(requests.map(path)).toEqual([`GET /users/me/export?format=${format}&lang=tr`]);
      expect(requests[0]!.headers).toMatchObject({ Authorization: `Bearer ${PROFILE.uuid}` });
      const [uri, options] = (Sharing.shareAsync as jest.Mock).mock.calls[0];
      // The date is matched by its shape, not its value, so the test passes on any day.
      expect(uri).toMatch(new RegExp(`^file:///cache/tavine-\\d{4}-\\d{2}-\\d{2}\\.${format}$`));
      expect(options).toEqual({ mimeType, dialogTitle: '«exportMyData»' });
      expect(mockFiles.get(uri)).toBe(file);
      expect(toasts).toEqual([['success', '«exportSuccess»']]);
      // Both flags are down at the end: the format sheet has closed and the export is no longer
      // marked as running.
      expect(result.current).toMatchObject({ formatSheetOpen: false, exporting: false });
    },
  );

  test('a refused export shares nothing and says so', async () => {
    fakeFetch({ status: 401, body: { success: false } });
    const toasts = watchToasts();
    const { result } = account();
    await act(() => result.current.handleExport('csv'));
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(toasts).toEqual([['error', '«exportError»']]);
    expect(logs.error).toHaveBeenCalledWith('Veriler dışa aktarılırken hata:', expect.any(Error));
  });
});

describe('account deletion', () => {
  test('deletes on the server, then starts fresh with a new identity', async () => {
    // The method has to be checked first, because the DELETE request goes to a URL that also ends
    // in /users/me.
    const requests = fakeFetch((request) => {
      if (request.method === 'DELETE') return { status: 204, text: '' };
      // Echoes the userUuid from the request body, so the profile that lands in the store carries
      // the newly made id, which the test cannot know beforehand.
      if (request.url.endsWith('/users/me'))
        return {
          status: 200,
          body: {
            ...PROFILE,
            _id: 'new',
            uuid: JSON.parse(String(request.body)).userUuid,
            firstName: '',
          },
        };
      return { status: 200, body: { userId: 'new' } };
    });
    const toasts = watchToasts();
    const { result, onFreshStart } = account();
    act(() => result.current.askToDelete());
    expect(result.current.deleteAlertVisible).toBe(true);
    await act(() => result.current.handleDeleteAccount());

    const newId = await SecureStore.getItemAsync('tavine_user_id');
    const newName = await SecureStore.getItemAsync('tavine_username');
    expect(newId).not.toBe(PROFILE.uuid);
    expect(newName).not.toBe(PROFILE.username);
    // Order matters here: the old account goes before the new one is created. Only the first three
    // requests are compared, so later ones do not break the test.
    expect(requests.map(path).slice(0, 3)).toEqual([
      'DELETE /users/me',
      'POST /users',
      'POST /users/me',
    ]);
    // The deletion must still carry the old identity, although the device holds a new one by now.
    expect(requests[0]!.headers).toMatchObject({ Authorization: `Bearer ${PROFILE.uuid}` });
    expect(requests[0]!.headers).not.toHaveProperty('Content-Type');
    // What was registered on the server has to match what was saved on the device.
    expect(JSON.parse(String(requests[1]!.body))).toMatchObject({ uuid: newId, username: newName });
    expect(useMoodStore.getState()).toMatchObject({
      moods: [],
      moodsByDate: [],
      yearlyStats: null,
      userProfile: { uuid: newId, _id: 'new' },
    });
    expect(onFreshStart).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['success', '«accountDeletedSuccess»']]);
    expect(result.current).toMatchObject({ deleteAlertVisible: false, deleting: false });
  });

  test('a failed deletion keeps the identity and the data', async () => {
    fakeFetch({ status: 500, body: { success: false } });
    const toasts = watchToasts();
    const { result, onFreshStart } = account();
    act(() => result.current.askToDelete());
    await act(() => result.current.handleDeleteAccount());
    // After a 500 the saved identity, the profile and the mood are all still there, so the user
    // can try again.
    expect(await SecureStore.getItemAsync('tavine_user_id')).toBe(PROFILE.uuid);
    expect(useMoodStore.getState().userProfile).toEqual(PROFILE);
    expect(useMoodStore.getState().moods).toHaveLength(1);
    expect(onFreshStart).not.toHaveBeenCalled();
    expect(toasts).toEqual([['error', '«accountDeleteError»']]);
    expect(result.current).toMatchObject({ deleteAlertVisible: false, deleting: false });
  });
});
