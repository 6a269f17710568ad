import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code `load` fetches the first time the screen is shown; until it has come, the
 * screen's place is empty (the navigator's background shows). A failed load throws into the
 * screen's error boundary, and the next showing calls `load` again: a lazy component keeps a
 * failed load for good, so a fresh one takes its place.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Loaded = make();
          throw error;
        },
      ),
    );
  let Loaded = make();
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = 'LazyScreen';
  return LazyScreen;
}
