import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

import type { AdsConsentAdapter } from './adsConsent.types';

let ready: Promise<boolean> | undefined;

async function canRequestAds(): Promise<boolean> {
  try {
    // Asks Google's consent form only where the law asks for one (the EEA, the UK, some US
    // states) and only while no answer is kept; elsewhere it answers at once.
    return (await AdsConsent.gatherConsent()).canRequestAds;
  } catch (error) {
    console.warn('Ads consent could not be gathered:', error);
    try {
      // An answer given at an earlier launch still holds.
      return (await AdsConsent.getConsentInfo()).canRequestAds;
    } catch {
      return false;
    }
  }
}

async function gather(): Promise<boolean> {
  if (!(await canRequestAds())) return false;
  try {
    await mobileAds().initialize();
  } catch (error) {
    // The SDK starts itself with the first request.
    console.warn('Ads SDK failed to start:', error);
  }
  return true;
}

export const { adsReady, privacyOptionsRequired, showPrivacyOptions }: AdsConsentAdapter = {
  adsReady: () => {
    ready ??= gather();
    return ready;
  },
  privacyOptionsRequired: async () => {
    // The consent step reads where the user is; before it the answer is not known.
    await adsReady();
    try {
      const info = await AdsConsent.getConsentInfo();
      return (
        info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
      );
    } catch (error) {
      console.warn('Ads consent could not be read:', error);
      return false;
    }
  },
  showPrivacyOptions: async () => {
    await AdsConsent.showPrivacyOptionsForm();
  },
};
