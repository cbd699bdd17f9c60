/*
 * Covers the two-step restore by e-mail: a code is requested for an address, then verified, after
 * which the app takes on the identity the server returns. A path-based fake server answers the
 * requests, and the tests read the outcome from the hook's state, the toasts, the mood store and
 * SecureStore. Tests of the second step first pass through atStepTwo, which needs an accepted code
 * request. The beforeEach signs in as PROFILE, so a changed identity can be told from a kept one.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { useMoodStore } from '@/store/useMoodStore';
import { failingFetch, fakeFetch, silenceConsole, type SentRequest } from '@/test/fakeFetch';

import { useRestoreForm } from '../useRestoreForm';
import { PROFILE, signedIn, t, watchToasts } from './helpers';

/**
 * Differs from PROFILE in _id, uuid and username, so the assertions can tell which identity is in
 * use.
 */
const RESTORED = { ...PROFILE, _id: 'other-id', uuid: 'restored-uuid-1', username: 'old_phone_7' };

beforeEach(async () => {
  silenceConsole();
  await signedIn();
});
afterEach(() => jest.restoreAllMocks());

type Reply = { status: number; body?: unknown; text?: string };

/** Answers the code request, the verification and the profile load by path. */
function server(replies: { send?: Reply; verify?: Reply }) {
  // Requests other than the two e-mail calls get the restored profile, which is how the load after
  // a verified code is served. Without an override the code request succeeds, while the
  // verification answers an empty object.
  return fakeFetch((request: SentRequest) => {
    if (request.url.endsWith('/send-email-code'))
      return replies.send ?? { status: 200, body: { success: true } };
    if (request.url.endsWith('/verify-email-code'))
      return replies.verify ?? { status: 200, body: {} };
    return { status: 200, body: RESTORED };
  });
}

const form = () => renderHook(() => useRestoreForm(t)).result;

/**
 * Goes through the real first step instead of setting a flag. It arrives at step two only if the
 * server accepts the code request, and that request and its toast count in later assertions.
 */
async function atStepTwo(result: ReturnType<typeof form>, email = 'ada@example.org') {
  act(() => result.current.show());
  act(() => result.current.setEmail(email));
  await act(() => result.current.handleSendRestoreEmail());
}

describe('the restore button', () => {
  // The field that decides depends on the step: the e-mail in step one, the code in step two.
  // Three blanks count as empty in both.
  test.each([
    { step: 'one', email: '', code: '', disabled: true },
    { step: 'one', email: '   ', code: '', disabled: true },
    { step: 'one', email: 'a@b.co', code: '', disabled: false },
    { step: 'two', email: 'a@b.co', code: '', disabled: true },
    { step: 'two', email: 'a@b.co', code: '   ', disabled: true },
    { step: 'two', email: 'a@b.co', code: '123456', disabled: false },
  ])(
    'step $step, e-mail "$email", code "$code": disabled $disabled',
    async ({ step, email, code, disabled }) => {
      server({});
      const result = form();
      act(() => result.current.setEmail(email));
      // Sending is what moves the form to step two, so the step one rows skip it and codeSent
      // stays false.
      if (step === 'two') await act(() => result.current.handleSendRestoreEmail());
      act(() => result.current.setCode(code));
      expect(result.current.codeSent).toBe(step === 'two');
      expect(result.current.buttonDisabled).toBe(disabled);
    },
  );

  test('is disabled while the code request runs', async () => {
    let answer!: () => void;
    // This fetch stays pending until answer() is called, which holds the hook in its sending state
    // long enough to look at it.
    global.fetch = jest.fn(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ ok: true, status: 200, json: async () => ({ success: true }) });
        }),
    ) as unknown as typeof fetch;
    const result = form();
    act(() => result.current.setEmail('a@b.co'));
    let sending!: Promise<void>;
    // Not awaited here: the request cannot finish before answer() is called further down, so
    // awaiting it would hang the test.
    act(() => {
      sending = result.current.handleSendRestoreEmail();
    });
    expect(result.current).toMatchObject({ sending: true, buttonDisabled: true });
    // The answer is released and awaited within one act, so the state changes that follow it are
    // rendered before the check.
    await act(async () => {
      answer();
      await sending;
    });
    expect(result.current).toMatchObject({ sending: false, codeSent: true });
  });
});

describe('handleSendRestoreEmail', () => {
  // The server's message is shown only when it comes with status 200. With 429 the text 'Çok
  // fazla' is dropped for the fixed one, and in each refused case the form stays at step one.
  test.each([
    {
      case: 'accepted',
      send: { status: 200, body: { success: true } },
      toast: ['success', '«codeSent»'],
      sent: true,
    },
    {
      case: 'refused with a message',
      send: { status: 200, body: { success: false, message: 'Bu adres bulunamadı' } },
      toast: ['error', 'Bu adres bulunamadı'],
      sent: false,
    },
    {
      case: 'refused without a message',
      send: { status: 200, body: { success: false } },
      toast: ['error', 'Email gönderilirken bir hata oluştu'],
      sent: false,
    },
    {
      case: 'answered with an error status',
      send: { status: 429, body: { success: false, message: 'Çok fazla' } },
      toast: ['error', 'Email gönderilirken bir hata oluştu'],
      sent: false,
    },
  ])('$case', async ({ send, toast, sent }) => {
    const requests = server({ send });
    const toasts = watchToasts();
    const result = form();
    await atStepTwo(result, '  ada@example.org ');
    expect(toasts).toEqual([toast]);
    expect(result.current.codeSent).toBe(sent);
    // The address goes out as typed, blanks included.
    expect(JSON.parse(requests[0]!.body as string)).toEqual({ email: '  ada@example.org ' });
  });

  test('a blank e-mail sends nothing', async () => {
    const requests = server({});
    const toasts = watchToasts();
    const result = form();
    // Set without opening the form: the handler checks the text, not whether the form is open.
    act(() => result.current.setEmail('  '));
    await act(() => result.current.handleSendRestoreEmail());
    expect(requests).toHaveLength(0);
    expect(toasts).toEqual([['error', 'Lütfen email adresinizi girin']]);
  });

  test('once a code is sent the e-mail is locked, and closing keeps the step and texts', async () => {
    server({});
    const result = form();
    await atStepTwo(result);
    act(() => result.current.setEmail('other@example.org'));
    // Seven digits go in and six are kept: '1234567' becomes '123456'.
    act(() => result.current.setCode('1234567'));
    act(() => result.current.close());
    act(() => result.current.show());
    expect(result.current).toMatchObject({
      open: true,
      codeSent: true,
      email: 'ada@example.org',
      code: '123456',
    });
  });
});

describe('handleVerifyCode', () => {
  test('an accepted code adopts the identity, loads its profile and closes the form', async () => {
    const requests = server({ verify: { status: 200, body: { success: true, user: RESTORED } } });
    const toasts = watchToasts();
    const result = form();
    await atStepTwo(result);
    act(() => result.current.setCode('123456'));
    await act(() => result.current.handleVerifyCode());
    // The stored identifier changes but the stored username does not: it keeps PROFILE's name,
    // while the profile in the mood store carries 'old_phone_7'.
    expect(await SecureStore.getItemAsync('tavine_user_id')).toBe('restored-uuid-1');
    expect(await SecureStore.getItemAsync('tavine_username')).toBe(PROFILE.username);
    expect(useMoodStore.getState().userProfile).toEqual(RESTORED);
    // Every later call names the restored identity.
    const profileAsk = requests.find((request) => request.url.endsWith('/users/me'));
    expect(JSON.parse(profileAsk!.body as string)).toEqual({ userUuid: 'restored-uuid-1' });
    expect(useMoodStore.getState().userId).toBe('restored-uuid-1');
    const later = requests.slice(requests.indexOf(profileAsk!));
    // The whole request is turned into text, so the old identifier would be found in the address,
    // the headers or the body alike.
    expect(later.every((request) => !JSON.stringify(request).includes(PROFILE.uuid))).toBe(true);
    // A finished restore resets the step and both texts, unlike closing the form by hand, which
    // keeps them.
    expect(result.current).toMatchObject({
      open: false,
      codeSent: false,
      email: '',
      code: '',
      verifying: false,
    });
    expect(toasts).toEqual([
      ['success', '«codeSent»'],
      ['success', '«dataRestoredSuccess»'],
    ]);
  });

  // Success without a user is still reported as success, but the stored identifier must remain
  // PROFILE's.
  test('an accepted code without an identifier closes the form and changes no identity', async () => {
    server({ verify: { status: 200, body: { success: true } } });
    const toasts = watchToasts();
    const result = form();
    await atStepTwo(result);
    act(() => result.current.setCode('123456'));
    await act(() => result.current.handleVerifyCode());
    expect(await SecureStore.getItemAsync('tavine_user_id')).toBe(PROFILE.uuid);
    expect(result.current.open).toBe(false);
    expect(toasts.at(-1)).toEqual(['success', '«dataRestoredSuccess»']);
  });

  // A message in the answer is shown even with status 400, unlike in the first step. A missing
  // message and an unreadable body such as '<html>' both fall back to the same fixed text.
  test.each([
    {
      case: 'a refusal shows its message',
      verify: {
        status: 400,
        body: { success: false, message: 'Kod geçersiz veya süresi dolmuş.' },
      },
      text: 'Kod geçersiz veya süresi dolmuş.',
    },
    {
      case: 'a refusal without a message',
      verify: { status: 400, body: { success: false } },
      text: 'Kod doğrulanırken bir hata oluştu',
    },
    {
      case: 'an answer that is not JSON',
      verify: { status: 500, text: '<html>' },
      text: 'Kod doğrulanırken bir hata oluştu',
    },
  ])('$case under the code field, without a toast', async ({ verify, text }) => {
    server({ verify });
    const toasts = watchToasts();
    const result = form();
    await atStepTwo(result);
    act(() => result.current.setCode('000000'));
    await act(() => result.current.handleVerifyCode());
    expect(result.current).toMatchObject({
      errorText: text,
      codeSent: true,
      open: true,
      verifying: false,
    });
    // The one toast comes from sending the code in atStepTwo; the refusal adds none.
    expect(toasts).toEqual([['success', '«codeSent»']]);
    expect(await SecureStore.getItemAsync('tavine_user_id')).toBe(PROFILE.uuid);
  });

  test('a blank code is not sent', async () => {
    const requests = server({});
    const toasts = watchToasts();
    const result = form();
    await atStepTwo(result);
    act(() => result.current.setCode('   '));
    await act(() => result.current.handleVerifyCode());
    // The single request is the one that sent the code, so the verification never went out.
    expect(requests).toHaveLength(1);
    expect(toasts.at(-1)).toEqual(['error', 'Lütfen kodu girin']);
  });

  test('the error text is never emptied: it shows again at the next second step', async () => {
    // Read when a request arrives, so flipping it later turns the same server from refusing to
    // accepting.
    let accept = false;
    fakeFetch((request) => {
      if (request.url.endsWith('/send-email-code')) return { status: 200, body: { success: true } };
      if (request.url.endsWith('/verify-email-code'))
        return accept
          ? { status: 200, body: { success: true, user: RESTORED } }
          : { status: 400, body: { success: false, message: 'Yanlış kod' } };
      return { status: 200, body: RESTORED };
    });
    watchToasts();
    const result = form();
    await atStepTwo(result);
    act(() => result.current.setCode('000000'));
    await act(() => result.current.handleVerifyCode());
    // Typing a new code does not remove the earlier error text.
    act(() => result.current.setCode('111111'));
    expect(result.current.errorText).toBe('Yanlış kod');
    accept = true;
    await act(() => result.current.handleVerifyCode());
    expect(result.current.open).toBe(false);
    // The successful restore went back to step one, so a second code request is needed before the
    // error text can be seen again.
    await atStepTwo(result);
    expect(result.current).toMatchObject({ codeSent: true, errorText: 'Yanlış kod' });
  });

  test('a failed connection also shows the fixed text', async () => {
    server({});
    const result = form();
    await atStepTwo(result);
    // Swapped in only now, because reaching step two needs a working connection.
    failingFetch();
    act(() => result.current.setCode('123456'));
    await act(() => result.current.handleVerifyCode());
    expect(result.current.errorText).toBe('Kod doğrulanırken bir hata oluştu');
  });
});
