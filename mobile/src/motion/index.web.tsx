import { Portal, PortalHost, PortalProvider } from '@gorhom/portal';
import {
  type ComponentProps,
  type ComponentType,
  type ReactNode,
  useEffect,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { ScreenSurface } from '@/components/ScreenSurface';
import { colors } from '@/theme';
import { deferredComponent, onDemandBundle } from '@/utils/deferredComponent';

import type * as KitModule from './kit';
import type { MotionRootProps } from './types';

type Kit = typeof KitModule;
const kitBundle = onDemandBundle(() => import('./kit'));

/** A kit component that renders `fallback` while the kit's bundle is on its way. */
function deferred<P extends object>(
  pick: (loaded: Kit) => ComponentType<P>,
  fallback: ReactNode = null,
) {
  return deferredComponent(kitBundle, pick, () => fallback);
}

/** True from the first render on which `visible` is, so that a closed modal costs nothing. */
function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}

const SHEET_HOST = 'app-sheets';
const SheetProvider = deferred((kit) => kit.BottomSheetModalProvider);
const Sheet = deferred((kit) => kit.AppBottomSheetBody);

/**
 * A sheet is drawn above the whole app, as the phone build's root provider draws it, through a
 * portal to the root; each has a provider of its own, so the provider's libraries load with the
 * first sheet that opens rather than with the page.
 */
export function SheetBody(props: ComponentProps<Kit['AppBottomSheetBody']>) {
  const shown = useShownOnce(props.visible);
  if (!shown) return null;
  return (
    <Portal hostName={SHEET_HOST}>
      <SheetProvider>
        <Sheet {...props} />
      </SheetProvider>
    </Portal>
  );
}

const MusicSelectionPage = deferred((kit) => kit.MusicSelectionModal);

export function MusicSelectionModal(props: ComponentProps<Kit['MusicSelectionModal']>) {
  const shown = useShownOnce(props.visible);
  // Its parent is open, so the music step is near: fetch it now.
  useEffect(() => {
    kitBundle.load().catch(() => undefined);
  }, []);
  return shown ? <MusicSelectionPage {...props} /> : null;
}

export const IntensitySlider = deferred((kit) => kit.IntensitySlider);
export const PlayerCard = deferred((kit) => kit.PlayerCard);
export const MusicScreen = deferred(
  (kit) => kit.MusicScreen,
  <ScreenSurface testID="music-screen-loading" inTabs>
    <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.inkMuted} />
  </ScreenSurface>,
);

/** The browser needs no gesture root; the sheets' portals draw into a layer above the app. */
export function MotionRoot({ children, overlay }: MotionRootProps): ReactNode {
  return (
    <View style={styles.fill}>
      <PortalProvider shouldAddRootHost={false}>
        {children}
        <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
          <PortalHost name={SHEET_HOST} />
        </View>
      </PortalProvider>
      {overlay}
    </View>
  );
}

// CSS's own value, which React Native's types lack: unlike `hidden`, a clipped box cannot be
// scrolled at all, not even by the browser bringing a focused element into view.
const CLIP = 'clip' as ViewStyle['overflow'];

const styles = StyleSheet.create({
  // Nothing reaches past the window: the toast kit parks its hidden toast below the screen, and
  // that would let the page, the whole app with it, scroll up.
  fill: { flex: 1, overflow: CLIP },
  passThrough: { pointerEvents: 'box-none' },
});
