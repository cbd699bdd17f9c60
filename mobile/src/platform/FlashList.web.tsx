import type { FlashList as FlashListComponent, FlashListProps } from '@shopify/flash-list';
import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { colors } from '@/theme';

const LazyFlashList = lazy(async () => ({
  default: (await import('@shopify/flash-list')).FlashList,
}));

// The browser build fetches the list library with the first list it shows, not with the page.
function DeferredFlashList<T>(props: FlashListProps<T>) {
  return (
    <Suspense fallback={<ActivityIndicator color={colors.inkMuted} />}>
      <LazyFlashList {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}

export const FlashList = DeferredFlashList as unknown as typeof FlashListComponent;
