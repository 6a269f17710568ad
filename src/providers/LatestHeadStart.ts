import { Settled } from '@/helpers/Settled';
import type { Movie } from '@/models/Movie';

import { MoviesProvider } from './MoviesProvider';

/**
 * An answer asked for ahead is handed over only this long after it was asked: a viewer who opened
 * another screen first and comes to the dashboard later gets a fresh list.
 */
export const HEAD_START_MAX_AGE_MS = 10_000;

let ahead: { list: Promise<Movie[]>; askedAt: number } | undefined;

/**
 * The dashboard's featured list, asked for by start-up as soon as the settings have answered,
 * while the app's code is still loading; the dashboard takes it instead of asking again.
 */
export class LatestHeadStart {
  /** Asks for the featured list now; a later `take` hands this request over. */
  static begin(provider: MoviesProvider = new MoviesProvider()): Promise<Movie[]> {
    // Watched, so a dashboard drawn after the answer shows it in its first render.
    const list = Settled.watch(provider.latest());
    // The taker reads the outcome; a failure must not be reported as unhandled meanwhile.
    list.catch(() => undefined);
    ahead = { list, askedAt: Date.now() };
    return list;
  }

  /** The list asked for ahead, once, if it is recent enough; otherwise nothing. */
  static take(now: number = Date.now()): Promise<Movie[]> | undefined {
    const taken = ahead;
    ahead = undefined;
    if (!taken || now - taken.askedAt > HEAD_START_MAX_AGE_MS) return undefined;
    return taken.list;
  }
}
