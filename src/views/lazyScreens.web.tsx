/**
 * In browsers the code of every screen but the first downloads and runs when one of them is
 * first shown: a cold start then downloads and runs only what the dashboard needs before its
 * first picture. Until the code has come, a screen's place shows the navigator's background. A
 * failed download reaches the screen's error boundary, and the next showing asks for the file
 * again.
 */
import { lazy, Suspense, type ComponentType } from 'react';

type Later = typeof import('./laterScreens');

function lazyScreen<P extends object>(pick: (later: Later) => ComponentType<P>): ComponentType<P> {
  // A lazy component keeps a failed load for good: after a failure a fresh one takes its place.
  const make = () =>
    lazy(() =>
      import('./laterScreens').then(
        (later) => ({ default: pick(later) }),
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

export const BlankScreen = lazyScreen((later) => later.BlankScreen);
export const BrowserView = lazyScreen((later) => later.BrowserView);
export const KidsView = lazyScreen((later) => later.KidsView);
export const LivetvDetail = lazyScreen((later) => later.LivetvDetail);
export const LivetvView = lazyScreen((later) => later.LivetvView);
export const MovieDetail = lazyScreen((later) => later.MovieDetail);
export const MoviesView = lazyScreen((later) => later.MoviesView);
export const Search = lazyScreen((later) => later.Search);
export const SerieDetail = lazyScreen((later) => later.SerieDetail);
export const SeriesView = lazyScreen((later) => later.SeriesView);
export const VideoView = lazyScreen((later) => later.VideoView);
