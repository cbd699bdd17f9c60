/*
 * Runs the menu screen with the web versions of the notification and consent modules in place of
 * the phone ones. The page is given a Notification object whose permission is already granted, so
 * a switch that is off cannot be explained by a refused permission. One test checks the reminder
 * row and the disabled switch, the other that the privacy options row stays away.
 */
import path from 'path';

import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { DEFAULT_LANGUAGE } from '@/constants/languages';
import { resetLaunchForTests } from '@/screens/RootLayout';
import { useMoodStore } from '@/store/useMoodStore';
import { fakeFetch, silenceConsole } from '@/test/fakeFetch';

// The browser build's notifications, with a page whose notifications are allowed.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
jest.mock('@/platform/adsConsent', () => jest.requireActual('@/platform/adsConsent.web'));

const APP_DIR = path.resolve(__dirname, '../../../app');
const FIRST_RENDER = { timeout: 30000 };

/**
 * Kept outside the setup so the test can check that the page was not asked for permission.
 */
const requestPermission = jest.fn(async () => 'granted');
beforeEach(async () => {
  silenceConsole();
  Object.assign(window, {
    Notification: Object.assign(jest.fn(), { permission: 'granted', requestPermission }),
  });
  useMoodStore.setState({ currentLanguage: DEFAULT_LANGUAGE });
  await SecureStore.setItemAsync('tavine_user_id', 'owner-uuid-1');
  await SecureStore.setItemAsync('notification_permission_asked', 'true');
  fakeFetch({ status: 200, body: { moods: [] } });
  resetLaunchForTests();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The object was assigned straight onto window, so restoring the mocks does not remove it.
  delete (window as { Notification?: unknown }).Notification;
});

describe('the reminder row of the browser build', () => {
  test('says reminders are a phone feature; the switch is off, asks nothing and shows no error', async () => {
    const toast = jest.spyOn(Toast, 'show');
    renderRouter(APP_DIR, { initialUrl: '/menu' });
    await screen.findByTestId('menu-screen', {}, FIRST_RENDER);

    const row = screen.getByTestId('menu-reminder');
    expect(row.props.accessibilityLabel).toBe(
      "Günlük Hatırlatma: Hatırlatmalar bir telefon özelliği: Tavine'i Android telefonunda kullan.",
    );
    expect(row).toHaveTextContent(/Günlük Hatırlatma.*Hatırlatmalar bir telefon özelliği/);
    expect(screen.getByTestId('menu-notifications')).toHaveTextContent(/Yalnızca telefonda/);
    const toggle = screen.getByRole('switch', { name: 'Bildirimler', checked: false });
    // Waits until the switch is disabled, so the press below tests the settled state and not an
    // early render.
    await waitFor(() => expect(toggle).toBeDisabled());

    fireEvent.press(toggle);
    await waitFor(() => expect(requestPermission).not.toHaveBeenCalled());
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('notification-alert-accept')).toBeNull();
  });
});

describe('the privacy options of the browser build', () => {
  test('are not offered: it shows no ads, whatever the consent library would say', async () => {
    const { AdsConsent } = jest.requireMock<{ AdsConsent: { getConsentInfo: jest.Mock } }>(
      'react-native-google-mobile-ads',
    );
    // REQUIRED is the answer that makes the row appear in menu.test.tsx, so its absence here comes
    // from the web consent module and not from the library's reply.
    AdsConsent.getConsentInfo.mockResolvedValue({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    renderRouter(APP_DIR, { initialUrl: '/menu' });
    await screen.findByTestId('menu-export', {}, FIRST_RENDER);
    // Lets pending promises finish, so a row that was about to appear would be on screen before
    // the query.
    await act(async () => undefined);
    expect(screen.queryByTestId('menu-privacy-options')).toBeNull();
  });
});
