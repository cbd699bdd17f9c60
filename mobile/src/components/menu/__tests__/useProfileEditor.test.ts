/*
 * Exercises the profile editing hook against the real mood store, with a fake network and a mocked
 * image picker. A test prepares the store and the answers first, then renders the hook, drives its
 * handlers inside act and compares toasts, requests, store content and console output. The order
 * matters because the hook copies the profile into its form on first render, while saving reads
 * the store again. The beforeEach signs in and silences the console, and the afterEach restores
 * the spies.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { useMoodStore } from '@/store/useMoodStore';
import { failingFetch, fakeFetch, formParts, silenceConsole } from '@/test/fakeFetch';

import { useProfileEditor } from '../useProfileEditor';
import { PROFILE, signedIn, t, watchToasts } from './helpers';

// Jest hoists this call above the imports, so the hook's own import chain receives these two mocks
// instead of the native picker.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/** Whether the console spy logged `line` with an error. */
const loggedWith = (spy: jest.SpyInstance, line: string | undefined) =>
  spy.mock.calls.some(([text, error]) => text === line && error instanceof Error);

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * Replaced before each test, so a logged line found here belongs to the running test.
 */
let logs: ReturnType<typeof silenceConsole>;
beforeEach(async () => {
  logs = silenceConsole();
  await signedIn();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Hands back the live result object. Read result.current again after each act, because a value
 * taken earlier belongs to an older render.
 */
const editor = () => renderHook(() => useProfileEditor(t)).result;

describe('the edit form texts', () => {
  test('start from the profile held when the screen is made', () => {
    expect(editor().current.form).toEqual({
      firstName: 'Ada',
      lastName: 'Yılmaz',
      username: 'brave_echo_42',
      email: '',
    });
  });

  test('the edit button refills them; closing and the backup hint keep what was typed', () => {
    const result = editor();
    act(() => result.current.setField('firstName', 'Typed'));
    act(() => result.current.close());
    act(() => result.current.openAsLeft());
    expect(result.current).toMatchObject({ open: true, form: { firstName: 'Typed' } });

    act(() => result.current.close());
    // The store changes while the form is closed. Opening as left must still show 'Typed', and
    // only openFilled brings in 'Stored' and the new e-mail.
    useMoodStore.setState({ userProfile: { ...PROFILE, firstName: 'Stored', email: 'a@b.co' } });
    act(() => result.current.openAsLeft());
    expect(result.current.form.firstName).toBe('Typed');
    act(() => result.current.openFilled());
    expect(result.current.form).toMatchObject({ firstName: 'Stored', email: 'a@b.co' });
  });

  test('made before the profile is loaded, they are empty until the edit button fills them', () => {
    // Must come before editor(), since the initial texts are taken from the store during the first
    // render.
    useMoodStore.setState({ userProfile: null });
    const result = editor();
    expect(result.current.form).toEqual({ firstName: '', lastName: '', username: '', email: '' });
    useMoodStore.setState({ userProfile: PROFILE });
    act(() => result.current.openAsLeft());
    expect(result.current.form.firstName).toBe('');
    act(() => result.current.openFilled());
    expect(result.current.form.firstName).toBe('Ada');
  });
});

describe('handleSaveProfile', () => {
  // The later updatedAt is a value the form could not have produced, so finding it in the store
  // proves that the server's answer was stored.
  const saved = { ...PROFILE, email: 'ada@example.org', updatedAt: 'later' };

  test.each([
    {
      outcome: 'accepted',
      // A function, so the fake fetch is installed when the case runs and not while the table is
      // built, where a later row would replace it.
      reply: () => fakeFetch({ status: 200, body: { success: true, user: saved } }),
      toast: ['success', '«profileUpdatedSuccess»'],
      profile: saved,
    },
    {
      outcome: 'refused',
      // The 409 comes back as an answer with success false and does not throw, hence the e-mail
      // toast and no logged error.
      reply: () => fakeFetch({ status: 409, body: { success: false, message: 'taken' } }),
      toast: ['error', '«profileUpdatedErrorEmail»'],
      profile: PROFILE,
    },
    {
      outcome: 'failed',
      reply: () => failingFetch(),
      toast: ['error', '«profileUpdatedError»'],
      profile: PROFILE,
      log: 'Profil güncelleme hatası:',
    },
  ])('$outcome', async ({ reply, toast, profile, log }) => {
    // Where the reply hands back no request list, the empty array makes the request loop below run
    // zero times.
    const requests = reply() ?? [];
    const toasts = watchToasts();
    const result = editor();
    act(() => result.current.setField('email', 'ada@example.org'));
    // Empties a field that the profile has filled, so the body check further down can show that
    // lastName is left out.
    act(() => result.current.setField('lastName', ''));
    let saving!: Promise<void>;
    // The handler is started without awaiting it: saving turns true before its first await, and
    // this act flushes that render. The promise is awaited in a second act, after which saving
    // must be false again.
    act(() => {
      saving = result.current.handleSaveProfile();
    });
    expect(result.current.saving).toBe(true);
    await act(() => saving);
    expect(result.current.saving).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(useMoodStore.getState().userProfile).toEqual(profile);
    // A save that went out is the owner's, with the filled fields: an emptied one is never cleared.
    for (const save of requests.slice(0, 1)) {
      // Two identifiers are in play: the path ends in the profile's _id, while the Authorization
      // header carries its uuid.
      expect(save).toMatchObject({
        method: 'PUT',
        url: expect.stringMatching(/\/users\/profile-1$/),
        headers: expect.objectContaining({ Authorization: `Bearer ${PROFILE.uuid}` }),
      });
      // An exact match, so a body holding lastName as an empty string would fail here.
      expect(JSON.parse(save.body as string)).toEqual({
        username: 'brave_echo_42',
        firstName: 'Ada',
        email: 'ada@example.org',
      });
    }
    expect(loggedWith(logs.error, log)).toBe(log !== undefined);
  });

  test('without a profile nothing is sent and the failure toast shows', async () => {
    const requests = fakeFetch();
    const toasts = watchToasts();
    const result = editor();
    // Cleared after rendering on purpose: the form is still filled, yet the save looks up the
    // profile at call time and finds none.
    useMoodStore.setState({ userProfile: null });
    await act(() => result.current.handleSaveProfile());
    expect(requests).toHaveLength(0);
    expect(toasts).toEqual([['error', '«profileUpdatedError»']]);
  });
});

describe('handleCameraPress', () => {
  const picked = { canceled: false, assets: [{ uri: 'file:///picked.jpg' }] };
  const uploaded = { ...PROFILE, profilePicture: 'http://x/uploads/p.jpg' };

  test('a picked image is uploaded with the identifier and replaces the picture', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue(picked as never);
    const requests = fakeFetch({ status: 200, body: { success: true, user: uploaded } });
    const toasts = watchToasts();
    const result = editor();
    await act(() => result.current.handleCameraPress());
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    // The name and type are the same fixed values whatever the picked file is called, and the
    // identifier travels as a second form part.
    expect(formParts(requests[0]!.body)).toEqual([
      [
        'profilePicture',
        { uri: 'file:///picked.jpg', name: 'profile-picture.jpg', type: 'image/jpeg' },
      ],
      ['userUuid', PROFILE.uuid],
    ]);
    expect(useMoodStore.getState().userProfile).toEqual(uploaded);
    expect(toasts).toEqual([['success', 'Profil fotoğrafı güncellendi!']]);
    expect(result.current.uploading).toBe(false);
  });

  // Cases without an alert, warn or error entry leave it undefined, which the shared body reads as
  // "must not happen".
  test.each([
    {
      case: 'access refused',
      setUp: () =>
        picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never),
      alert: true,
      toasts: [],
    },
    {
      case: 'the access request fails',
      setUp: () => picker.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error('no')),
      alert: true,
      toasts: [],
      warn: 'Medya kütüphanesi izni hatası:',
    },
    {
      case: 'the user cancels',
      // Cancelling is a normal outcome: no address comes back, so there is no upload, toast or
      // log.
      setUp: () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true } as never),
      toasts: [],
    },
    {
      case: 'the library fails to open',
      setUp: () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('gone')),
      toasts: [['error', 'Galeri açılırken bir hata oluştu.']],
      error: 'Galeri açılırken hata:',
    },
    {
      case: 'the upload fails',
      // The upload handles its own failure. Exactly one toast is expected, so the gallery error
      // text must not follow it.
      setUp: () => {
        picker.launchImageLibraryAsync.mockResolvedValue(picked as never);
        fakeFetch({ status: 500, body: {} });
      },
      toasts: [['error', 'Profil fotoğrafı yüklenirken bir hata oluştu.']],
      error: 'Profil resmi yükleme hatası:',
    },
  ])('$case', async ({ setUp, alert, toasts: expected, warn, error }) => {
    // Access is granted by default, and setUp runs afterwards so that a case can override it.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    setUp();
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const toasts = watchToasts();
    const result = editor();
    await act(() => result.current.handleCameraPress());
    expect(alertSpy.mock.calls).toEqual(
      alert ? [['İzin Gerekli', 'Galeri izni olmadan fotoğraf seçemezsiniz.']] : [],
    );
    // Without the permission the library never opens.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(alert ? 0 : 1);
    expect(toasts).toEqual(expected);
    expect(loggedWith(logs.warn, warn)).toBe(warn !== undefined);
    expect(loggedWith(logs.error, error)).toBe(error !== undefined);
    // No failure may touch the stored profile, and the upload flag must not stay on.
    expect(useMoodStore.getState().userProfile).toEqual(PROFILE);
    expect(result.current.uploading).toBe(false);
  });
});
