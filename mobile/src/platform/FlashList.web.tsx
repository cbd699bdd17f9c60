import type { FlashList as FlashListComponent, FlashListProps } from '@shopify/flash-list';
import type { ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { colors } from '@/theme';
import { deferredComponent, onDemandBundle } from '@/utils/deferredComponent';

// The browser build fetches the list library with the first list it shows, not with the page.
const listLibrary = onDemandBundle(() => import('@shopify/flash-list'));

const DeferredFlashList = deferredComponent(
  listLibrary,
  (library) => library.FlashList as unknown as ComponentType<FlashListProps<unknown>>,
  () => <ActivityIndicator color={colors.inkMuted} />,
);

export const FlashList = DeferredFlashList as unknown as typeof FlashListComponent;
