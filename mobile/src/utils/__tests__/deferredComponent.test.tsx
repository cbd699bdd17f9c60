/*
 * Checks how an on-demand bundle is fetched, how a component taken from it draws before and after
 * the bundle arrives, and how preloading treats all bundles. The first tests hold the fetch open
 * and settle it by hand, so each stage can be looked at separately. The preload test loads its own
 * copy of the module, because preloading changes how bundles made afterwards behave.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode, Suspense } from 'react';
import { Text, View } from 'react-native';

import type * as Deferred from '@/utils/deferredComponent';
import { deferredComponent, onDemandBundle } from '@/utils/deferredComponent';

type Module = { Greeting: (props: { name: string }) => ReactNode };

const MODULE: Module = { Greeting: ({ name }) => <Text testID="greeting">Hello {name}</Text> };

/** A bundle whose fetch the test settles by hand. */
function heldBundle() {
  // Set only when fetchBundle is called, and replaced by each further fetch. That is why the
  // helper returns a function that reads it: a plain value would be copied while still undefined,
  // and a retry would settle the old promise.
  let settle!: { resolve: (module: Module) => void; reject: (error: Error) => void };
  const fetchBundle = jest.fn(
    () => new Promise<Module>((resolve, reject) => (settle = { resolve, reject })),
  );
  return { bundle: onDemandBundle(fetchBundle), fetchBundle, settle: () => settle };
}

describe('a component of an on-demand bundle', () => {
  test('draws at once, without its stand-in, once the bundle has run', async () => {
    const { bundle, settle } = heldBundle();
    const loading = bundle.load();
    settle().resolve(MODULE);
    await loading;
    const Greeting = deferredComponent(
      bundle,
      (module) => module.Greeting,
      () => <Text testID="stand-in" />,
    );
    // Read right after the first draw: nothing has been awaited that a suspended draw would need.
    render(<Greeting name="Ada" />);
    expect(screen.queryByTestId('stand-in')).toBeNull();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ada');
  });

  test.each([
    { fallback: 'its own stand-in', own: true, shownMeanwhile: 'stand-in' },
    { fallback: "the boundary's above it", own: false, shownMeanwhile: 'boundary' },
  ])('while the bundle is on its way, shows $fallback', async ({ own, shownMeanwhile }) => {
    const { bundle, settle } = heldBundle();
    const Greeting = deferredComponent(
      bundle,
      (module) => module.Greeting,
      own ? () => <Text testID="stand-in" /> : undefined,
    );
    // No test code calls load() here, so drawing the component has to start the fetch itself;
    // otherwise settle() would have nothing to resolve.
    render(
      <View>
        <Suspense fallback={<Text testID="boundary" />}>
          <Greeting name="Ada" />
        </Suspense>
      </View>,
    );
    expect(screen.getByTestId(shownMeanwhile)).toBeTruthy();
    // act waits until the resolved promise has been handled and React has drawn the suspended
    // component again, so the next lines see the final screen.
    await act(async () => settle().resolve(MODULE));
    expect(screen.queryByTestId(shownMeanwhile)).toBeNull();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  test('a failed fetch is made again when the bundle is next asked for, a settled one never', async () => {
    const { bundle, fetchBundle, settle } = heldBundle();
    const first = bundle.load();
    settle().reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // A failure must leave nothing behind that looks loaded, or the next load() would not fetch
    // again.
    expect(bundle.loaded()).toBeUndefined();

    const second = bundle.load();
    settle().resolve(MODULE);
    await expect(second).resolves.toBe(MODULE);
    await bundle.load();
    // One call for the rejected fetch and one for its repeat; the third load() is served by the
    // bundle already there.
    expect(fetchBundle).toHaveBeenCalledTimes(2);
    expect(bundle.loaded()).toBe(MODULE);
  });
});

describe('preloading every on-demand bundle', () => {
  test('fetches those made so far and those made later once each, and a failed one again when asked for', async () => {
    let fresh!: typeof Deferred;
    // Preloading leaves a lasting mark in the module, as bundles made later are fetched on
    // creation. The private copy starts without that mark and keeps it away from the other tests;
    // the import of `Deferred` gives only types.
    jest.isolateModules(() => {
      fresh = require('@/utils/deferredComponent') as typeof Deferred;
    });
    const fetchEarly = jest.fn((): Promise<Module> => Promise.reject(new Error('offline')));
    const early = fresh.onDemandBundle(fetchEarly);
    const fetchLate = jest.fn(() => Promise.resolve(MODULE));
    expect(fetchEarly).not.toHaveBeenCalled();

    fresh.preloadOnDemandBundles();
    expect(fetchEarly).toHaveBeenCalledTimes(1);
    const late = fresh.onDemandBundle(fetchLate);
    // load() has not been called yet: after a preload, making the bundle is enough to fetch it.
    expect(fetchLate).toHaveBeenCalledTimes(1);
    await expect(late.load()).resolves.toBe(MODULE);
    expect(late.loaded()).toBe(MODULE);

    // A second call fetches nothing again; the failed bundle is fetched when it is next asked for.
    fresh.preloadOnDemandBundles();
    expect(fetchLate).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    fetchEarly.mockImplementation(() => Promise.resolve(MODULE));
    await expect(early.load()).resolves.toBe(MODULE);
    // The first preload made one call and this load() the other, so the second preload did not
    // retry the failed bundle.
    expect(fetchEarly).toHaveBeenCalledTimes(2);
  });
});
