import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerAdSlotComponent } from './BannerAdSlot.types';

export const BannerAdSlot: BannerAdSlotComponent = ({ unitId, keywords }) => (
  <BannerAd
    unitId={unitId}
    size={BannerAdSize.FULL_BANNER}
    requestOptions={{ requestNonPersonalizedAdsOnly: true, keywords }}
  />
);
