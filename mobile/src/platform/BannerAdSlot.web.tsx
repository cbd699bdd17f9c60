import type { BannerAdSlotComponent } from './BannerAdSlot.types';

// The ads SDK has no browser form, so no banner is ever shown here: the slot takes no room,
// as the phone's does while no ad may be asked for.
export const BannerAdSlot: BannerAdSlotComponent = () => null;
