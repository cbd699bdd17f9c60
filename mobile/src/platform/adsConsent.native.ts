import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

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

/**
 * Whether banners may ask for ads. Asked once a launch, before the first banner: the consent
 * step (Google's User Messaging Platform), then the ads SDK's start.
 */
export function adsReady(): Promise<boolean> {
  ready ??= gather();
  return ready;
}
