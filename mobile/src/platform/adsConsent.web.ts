import type { AdsConsentAdapter } from './adsConsent.types';

// The browser build shows no ads, so it asks for no consent and has no choice to change.
export const { adsReady, privacyOptionsRequired, showPrivacyOptions }: AdsConsentAdapter = {
  adsReady: async () => false,
  privacyOptionsRequired: async () => false,
  showPrivacyOptions: async () => undefined,
};
