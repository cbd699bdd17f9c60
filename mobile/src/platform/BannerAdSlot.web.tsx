import { StyleSheet, View } from 'react-native';

import type { BannerAdSlotComponent } from './BannerAdSlot.types';

// The ads SDK has no browser form; keep the full banner's 468 × 60 footprint so layouts match.
export const BannerAdSlot: BannerAdSlotComponent = () => (
  <View testID="banner-ad-slot" style={styles.slot} />
);

const styles = StyleSheet.create({
  slot: { width: 468, maxWidth: '100%', height: 60, alignSelf: 'center' },
});
