import { View } from 'react-native';

type Props = { unitId: string; keywords?: string[] };

// The ads SDK has no browser form; keep the banner's 468x60 footprint so layouts match.
export function BannerAdSlot(_props: Props) {
  return (
    <View
      testID="banner-ad-slot"
      style={{ width: 468, maxWidth: '100%', height: 60, alignSelf: 'center' }}
    />
  );
}
