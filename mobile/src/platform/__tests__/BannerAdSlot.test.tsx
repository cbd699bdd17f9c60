/*
 * Checks the consent step and the banner that waits for it, one group of tests each. The first
 * group loads the phone's real consent module over a double of the ads library, as new for every
 * launch. The second renders the slot against a mocked adsReady and settles its promise by hand,
 * to look at the screen before and after the answer.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BannerAdSlot } from '@/platform/BannerAdSlot';
import { silenceConsole } from '@/test/fakeFetch';

jest.mock('@/platform/adsConsent', () => ({ adsReady: jest.fn() }));

type AdsLibrary = {
  default: jest.Mock;
  AdsConsent: { gatherConsent: jest.Mock; getConsentInfo: jest.Mock };
};
type AdsConsentModule = { adsReady: () => Promise<boolean> };

const UNIT = 'ca-app-pub-1234567890123456/1234567890';

/** The consent module as a new launch loads it, over the ads library's double. */
function launch() {
  const initialize = jest.fn(async () => []);
  let ads!: AdsLibrary;
  let consent!: AdsConsentModule;
  // The consent module keeps its promise in a module variable, so each launch needs a fresh
  // registry or the first case's answer would serve the later ones. Both modules are required in
  // the same callback so that the consent code sees this very double; the callback runs
  // synchronously, so both variables are set before the return.
  jest.isolateModules(() => {
    ads = require('react-native-google-mobile-ads');
    ads.default = jest.fn(() => ({ initialize }));
    // The mock at the top of the file replaces the consent module for the slot's tests;
    // requireActual gets the real one here.
    consent = jest.requireActual('@/platform/adsConsent.native');
  });
  return { ...ads.AdsConsent, initialize, adsReady: consent.adsReady };
}

const info = (canRequestAds: boolean) => ({
  status: canRequestAds ? 'OBTAINED' : 'REQUIRED',
  canRequestAds,
});
/**
 * Stands for a consent call that fails, which sends adsReady on to the kept answer.
 */
const offline = async () => Promise.reject(new Error('offline'));

describe('the consent step before the first ad', () => {
  test.each([
    {
      name: 'an answered form, or none needed',
      gather: async () => info(true),
      earlier: undefined,
      ads: true,
    },
    { name: 'consent refused', gather: async () => info(false), earlier: undefined, ads: false },
    {
      name: 'a failed step, with an earlier launch’s answer',
      gather: offline,
      earlier: info(true),
      ads: true,
    },
    { name: 'a failed step and no answer yet', gather: offline, earlier: info(false), ads: false },
    {
      name: 'a failed step that cannot read the kept answer',
      gather: offline,
      earlier: null,
      ads: false,
    },
  ])('$name: ads $ads', async ({ gather, earlier, ads }) => {
    silenceConsole();
    const consent = launch();
    consent.gatherConsent.mockImplementation(gather);
    consent.getConsentInfo.mockImplementation(async () => {
      if (earlier === null) throw new Error('no consent module');
      // With no earlier answer given, the kept one is the opposite of the expected result: where
      // ads is true it says false. A case whose form succeeds would therefore fail if adsReady
      // read the kept answer instead.
      return earlier ?? info(!ads);
    });
    expect(await consent.adsReady()).toBe(ads);
    // The ads SDK starts only once ads may be asked for.
    expect(consent.initialize).toHaveBeenCalledTimes(ads ? 1 : 0);
  });

  test('runs once a launch, however many banners ask', async () => {
    const consent = launch();
    // Two calls overlap and a third comes after they settle: the first shape catches a flag set
    // only at the end, the second a promise dropped once it is done.
    await Promise.all([consent.adsReady(), consent.adsReady()]);
    await consent.adsReady();
    expect(consent.gatherConsent).toHaveBeenCalledTimes(1);
  });
});

describe('BannerAdSlot', () => {
  const { adsReady } = jest.requireMock<{ adsReady: jest.Mock }>('@/platform/adsConsent');

  test.each([
    { allowed: true, shown: true },
    { allowed: false, shown: false },
  ])(
    'asks for no ad before the consent step ends; allowed $allowed',
    async ({ allowed, shown }) => {
      let answer!: (ok: boolean) => void;
      // The promise stays open until answer is called, so the first check sees the slot while
      // consent is still pending.
      adsReady.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      render(<BannerAdSlot unitId={UNIT} keywords={['mood']} />);
      expect(screen.queryByTestId('banner-ad')).toBeNull();
      // The async act lets the promise's callback and the state update it makes finish before the
      // screen is read again.
      await act(async () => answer(allowed));
      const banner = screen.queryByTestId('banner-ad')?.props;
      expect(banner && { unitId: banner.unitId, requestOptions: banner.requestOptions }).toEqual(
        shown
          ? {
              unitId: UNIT,
              requestOptions: { requestNonPersonalizedAdsOnly: true, keywords: ['mood'] },
            }
          : undefined,
      );
    },
  );
});
