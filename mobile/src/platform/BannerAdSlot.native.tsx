import { useEffect, useState } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { adsReady } from './adsConsent';
import type { BannerAdSlotComponent } from './BannerAdSlot.types';

function useAdsAllowed(): boolean {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    let mounted = true;
    void adsReady().then((ok) => {
      if (mounted) setAllowed(ok);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return allowed;
}

/** Nothing until the consent step has run; nothing at all when ads may not be asked for. */
export const BannerAdSlot: BannerAdSlotComponent = ({ unitId, keywords }) =>
  useAdsAllowed() ? (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.FULL_BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: true, keywords }}
    />
  ) : null;
