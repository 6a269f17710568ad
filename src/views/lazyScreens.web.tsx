/**
 * In browsers the code of every screen but the first downloads and runs when the screen is first
 * shown: a cold start then downloads and runs only what the dashboard needs before its first
 * picture. Until a screen's code has come, its place shows the navigator's background. A failed
 * download reaches the screen's error boundary, and the next showing asks for the file again.
 */
import { lazy, Suspense, type ComponentType } from 'react';

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // A lazy component keeps a failed load for good: after a failure a fresh one takes its place.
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

export const BlankScreen = lazyScreen(() => import('./BlankScreen').then((m) => m.BlankScreen));
export const BrowserView = lazyScreen(() => import('./BrowserView').then((m) => m.BrowserView));
export const LivetvDetail = lazyScreen(() => import('./LivetvDetail').then((m) => m.LivetvDetail));
export const MovieDetail = lazyScreen(() => import('./MovieDetail').then((m) => m.MovieDetail));
export const Search = lazyScreen(() => import('./Search').then((m) => m.Search));
export const SerieDetail = lazyScreen(() => import('./SerieDetail').then((m) => m.SerieDetail));
export const VideoView = lazyScreen(() => import('./VideoView').then((m) => m.VideoView));
