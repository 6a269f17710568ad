import { lazy, Suspense, useState, type ComponentType } from 'react';

/**
 * A screen whose code `load` fetches the first time the screen is shown; until it has come, the
 * screen's place is empty (the navigator's background shows). A failed load throws into the
 * screen's error boundary, and the next showing calls `load` again: a lazy component keeps a
 * failed load for good, so a fresh one takes its place.
 *
 * `peek` gives the screen at once when its code is already in (several screens share one file,
 * so another screen may have brought it). Such a showing, and every showing after a load, draws
 * the screen in its first render: going through `lazy` would suspend once more, and React holds a
 * revealed boundary back for up to 300 ms, which would leave the screen below in view after a
 * dialog that opened this screen has closed.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  peek: () => ComponentType<P> | undefined = () => undefined,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const make = () =>
    lazy(() =>
      load().then(
        (component) => {
          loaded = component;
          return { default: component };
        },
        (error: unknown) => {
          Loaded = make();
          throw error;
        },
      ),
    );
  let Loaded = make();
  function LazyScreen(props: P) {
    // Chosen once per showing: switching between the two forms would remount the screen.
    const [Ready] = useState(() => loaded ?? peek());
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = 'LazyScreen';
  return LazyScreen;
}
