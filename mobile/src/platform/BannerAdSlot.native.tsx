import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

type Props = { unitId: string; keywords?: string[] };

export function BannerAdSlot({ unitId, keywords }: Props) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.FULL_BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: true, keywords }}
    />
  );
}
