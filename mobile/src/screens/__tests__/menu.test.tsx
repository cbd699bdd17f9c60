/*
 * Drives the menu screen inside the real app routes, with a fake server and the stored user
 * identity standing behind it. The setup writes the identity to SecureStore and resets the store
 * and the launch state before a test renders, because the launch works from those values. The
 * first group follows a language change across a simulated restart and an account deletion through
 * to the new identity. The second group changes the answer of the mocked consent library and
 * checks whether the privacy options row appears and what pressing it does.
 */
import path from 'path';

import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { DEFAULT_LANGUAGE } from '@/constants/languages';
import { resetLaunchForTests } from '@/screens/RootLayout';
import { useMoodStore } from '@/store/useMoodStore';
import { fakeFetch, silenceConsole } from '@/test/fakeFetch';

// The sheet's animation needs the native side; here it simply shows its content while visible.
jest.mock('@/components/sheets', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it needs itself.
  // The other exports of the module stay real.
  const { View } = require('react-native');
  return {
    ...jest.requireActual('@/components/sheets'),
    AppBottomSheet: ({
      visible,
      children,
      testID,
    }: {
      visible: boolean;
      children: React.ReactNode;
      testID?: string;
    }) => (visible ? <View testID={testID}>{children}</View> : null),
  };
});

const APP_DIR = path.resolve(__dirname, '../../../app');
const FIRST_RENDER = { timeout: 30000 };

/**
 * Its uuid and username are also written to SecureStore before each test, so the app starts as
 * this user.
 */
const PROFILE = {
  _id: 'p1',
  uuid: 'owner-uuid-1',
  username: 'brave_echo_42',
  firstName: 'Ada',
  lastName: 'Yılmaz',
  email: 'ada@example.org',
  profilePicture: '',
  createdAt: '',
  updatedAt: '',
};

beforeEach(async () => {
  silenceConsole();
  await SecureStore.setItemAsync('tavine_user_id', PROFILE.uuid);
  await SecureStore.setItemAsync('tavine_username', PROFILE.username);
  await SecureStore.setItemAsync('notification_permission_asked', 'true');
  useMoodStore.setState({ currentLanguage: DEFAULT_LANGUAGE, userProfile: null });
  resetLaunchForTests();
});
afterEach(() => jest.restoreAllMocks());

function server() {
  // DELETE is answered first, whatever its address. A /users/me request gets the full profile only
  // for PROFILE.uuid; another uuid, say 'abc', gets a profile with uuid 'abc' and an empty first
  // name, so a fresh identity can be told apart from the old one. Other requests get an empty mood
  // list.
  return fakeFetch((request) => {
    if (request.method === 'DELETE') return { status: 204, text: '' };
    if (request.url.endsWith('/users/me')) {
      const { userUuid } = JSON.parse(String(request.body));
      return {
        status: 200,
        body: userUuid === PROFILE.uuid ? PROFILE : { ...PROFILE, uuid: userUuid, firstName: '' },
      };
    }
    return { status: 200, body: { userId: 'x', moods: [] } };
  });
}

const tabLabel = (route: string) => screen.getByTestId(`tab-${route}`).props.accessibilityLabel;

async function openMenu() {
  renderRouter(APP_DIR, { initialUrl: '/menu' });
  await screen.findByTestId('menu-screen', {}, FIRST_RENDER);
  // Waits for the profile to arrive, not just the screen. This works only while the stored user id
  // is PROFILE.uuid, since the server gives other ids an empty first name.
  await screen.findByText('Ada Yılmaz');
}

describe('the menu in the app', () => {
  test('English redraws every text at once, tab titles included, and outlives a restart', async () => {
    server();
    await openMenu();
    expect(tabLabel('menu')).toBe('Menü');
    expect(screen.queryByTestId('backup-hint')).toBeNull();

    fireEvent.press(screen.getByTestId('menu-language'));
    fireEvent.press(await screen.findByTestId('language-sheet-en'));
    expect(await screen.findByText('Settings')).toBeTruthy();
    expect(screen.getByText('Restore Data')).toBeTruthy();
    expect(tabLabel('menu')).toBe('Menu');
    expect(tabLabel('index')).toBe('Home');
    expect(await SecureStore.getItemAsync('tavine_language')).toBe('en');

    screen.unmount();
    // Puts the language in memory back to the default while SecureStore still holds 'en'. Without
    // this the checks below would pass on leftover memory instead of the stored value.
    useMoodStore.setState({ currentLanguage: DEFAULT_LANGUAGE });
    resetLaunchForTests();
    // The next launch reads the stored language before it draws.
    await useMoodStore.getState().fetchLanguage();
    await openMenu();
    expect(tabLabel('music')).toBe('Musics');
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  test('deleting the account starts the tab group over on Home with a new identity', async () => {
    const requests = server();
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-delete'));
    // The async act lets the promises started by the press settle before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('delete-alert-accept')));
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    const newId = await SecureStore.getItemAsync('tavine_user_id');
    expect(newId).not.toBe(PROFILE.uuid);
    expect(requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    // The server echoes the uuid it was sent, so a match shows that the profile was requested with
    // the new id and not the deleted one.
    await waitFor(() => expect(useMoodStore.getState().userProfile?.uuid).toBe(newId));
  });
});

describe('the privacy options row', () => {
  const { AdsConsent } = jest.requireMock<{
    AdsConsent: { getConsentInfo: jest.Mock; showPrivacyOptionsForm: jest.Mock };
  }>('react-native-google-mobile-ads');
  const consentInfo = AdsConsent.getConsentInfo;
  const privacyForm = AdsConsent.showPrivacyOptionsForm;
  // Only the settings rows matter here, not whose profile the card shows.
  const openSettings = async () => {
    renderRouter(APP_DIR, { initialUrl: '/menu' });
    await screen.findByTestId('menu-export', {}, FIRST_RENDER);
  };
  // Call this before openSettings, so the answer is in place by the time the app asks for it.
  const withPrivacyOptions = (status: string) =>
    consentInfo.mockResolvedValue({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: status,
    });

  test.each(['NOT_REQUIRED', 'UNKNOWN'])(
    'is not shown where the law asks for none (%s)',
    async (status) => {
      server();
      withPrivacyOptions(status);
      await openSettings();
      await waitFor(() => expect(consentInfo).toHaveBeenCalled());
      // The call above only shows that the question was asked. This empty act lets the answer be
      // handled first; otherwise the row could be missing merely because it had not been drawn
      // yet.
      await act(async () => undefined);
      expect(screen.queryByTestId('menu-privacy-options')).toBeNull();
    },
  );

  test('where the law asks for consent, opens Google’s form to change the choice', async () => {
    server();
    withPrivacyOptions('REQUIRED');
    await openSettings();
    const row = await screen.findByRole('button', { name: 'Gizlilik Seçenekleri' });
    await act(async () => fireEvent.press(row));
    expect(privacyForm).toHaveBeenCalledTimes(1);
  });

  test('a form that cannot open says so', async () => {
    server();
    withPrivacyOptions('REQUIRED');
    // Rejects one call only; later calls fall back to the mock's usual behaviour.
    privacyForm.mockRejectedValueOnce(new Error('no form'));
    const toast = jest.spyOn(Toast, 'show');
    await openSettings();
    await act(async () => fireEvent.press(await screen.findByTestId('menu-privacy-options')));
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Gizlilik seçenekleri açılamadı' }),
    );
  });
});
