import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

/** A bundle that the browser build fetches on demand. */
export type OnDemandBundle<M> = {
  /** Fetches and runs the bundle once, or again after a failed fetch. */
  load: () => Promise<M>;
  /** Its module, once the bundle has run. */
  loaded: () => M | undefined;
};

// Every bundle made so far, for `preloadOnDemandBundles`; once it has run, new ones load at once.
const everyBundle: OnDemandBundle<unknown>[] = [];
let preloading = false;

export function onDemandBundle<M>(fetchBundle: () => Promise<M>): OnDemandBundle<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  const bundle: OnDemandBundle<M> = {
    load: () => {
      loading ??= fetchBundle().then(
        (ran) => (module = ran),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
  };
  if (preloading) preload(bundle);
  else everyBundle.push(bundle);
  return bundle;
}

function preload(bundle: OnDemandBundle<unknown>): void {
  bundle.load().catch(() => undefined);
}

/**
 * Fetches every on-demand bundle, those that modules run later make too, so that a screen or sheet
 * opened later does not need the network for its code. One that fails is fetched again when asked for.
 */
export function preloadOnDemandBundles(): void {
  preloading = true;
  everyBundle.splice(0).forEach(preload);
}

/**
 * A component of an on-demand bundle. Once the bundle has run (one the page brings with it runs before
 * the app draws), it is drawn at once: React.lazy would suspend on its first draw even then, and React
 * holds revealed content back some 300 ms, a blank moment for every such component on the first screen.
 * While the bundle is on its way, `fallback` shows in its place, or without one the nearest Suspense
 * boundary's.
 */
export function deferredComponent<M, P extends object>(
  bundle: OnDemandBundle<M>,
  pick: (module: M) => ComponentType<P>,
  fallback?: (props: P) => ReactNode,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await bundle.load()) }));
  return function Deferred(props: P) {
    // Chosen once per instance: swapping the stand-in for the loaded component would remount it.
    const [Component] = useState<ComponentType<P>>(() => {
      const module = bundle.loaded();
      return module ? pick(module) : Lazy;
    });
    if (!fallback) return <Component {...props} />;
    return (
      <Suspense fallback={fallback(props)}>
        <Component {...props} />
      </Suspense>
    );
  };
}
