import { type ComponentProps, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { HEADER_HEIGHT } from '@/components/moodDetail/headerSize';

import type * as KitModule from './kit';

const load = () => import('./kit');
const LazyDonutChart = lazy(async () => ({ default: (await load()).DonutChart }));
const LazyMoodHeader = lazy(async () => ({ default: (await load()).MoodHeader }));

// Meanwhile each keeps its place: the chart its square, the header its height and colour.
export function DonutChart(props: ComponentProps<typeof KitModule.DonutChart>) {
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <LazyDonutChart {...props} />
    </Suspense>
  );
}

export function MoodHeader(props: ComponentProps<typeof KitModule.MoodHeader>) {
  return (
    <Suspense
      fallback={<View style={{ height: HEADER_HEIGHT, backgroundColor: props.headerColor }} />}
    >
      <LazyMoodHeader {...props} />
    </Suspense>
  );
}
