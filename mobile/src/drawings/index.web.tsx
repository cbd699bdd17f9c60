import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { HEADER_HEIGHT } from '@/components/moodDetail/headerSize';
import { deferredComponent, onDemandBundle } from '@/utils/deferredComponent';

import type * as KitModule from './kit';

/**
 * Shared by both components below.
 */
const kit = onDemandBundle(() => import('./kit'));

// Meanwhile each keeps its place: the chart its square, the header its height and colour.
export const DonutChart = deferredComponent(
  kit,
  (drawings) => drawings.DonutChart,
  (props: ComponentProps<typeof KitModule.DonutChart>) => (
    <View style={{ width: props.size, height: props.size }} />
  ),
);

export const MoodHeader = deferredComponent(
  kit,
  (drawings) => drawings.MoodHeader,
  (props: ComponentProps<typeof KitModule.MoodHeader>) => (
    <View style={{ height: HEADER_HEIGHT, backgroundColor: props.headerColor }} />
  ),
);
