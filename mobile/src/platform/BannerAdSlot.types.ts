/*
 * Gives the phone's and the browser's banner slots one signature, under which a slot may render
 * nothing.
 */
import type { ReactElement } from 'react';

type BannerAdSlotProps = { unitId: string; keywords?: string[] };

export type BannerAdSlotComponent = (props: BannerAdSlotProps) => ReactElement | null;
