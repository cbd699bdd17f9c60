import type { ReactElement } from 'react';

export type BannerAdSlotProps = { unitId: string; keywords?: string[] };

export type BannerAdSlotComponent = (props: BannerAdSlotProps) => ReactElement | null;
