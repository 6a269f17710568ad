import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

/**
 * The browser file holding every screen and tab but the first (laterScreens.ts), fetched on the
 * first showing of any of them. Once it has come, a screen whose code another screen brought in
 * is drawn at once (`lazyScreen`'s peek).
 */
type LaterScreens = typeof import('./laterScreens');

let file: LaterScreens | undefined;

const load = (): Promise<LaterScreens> =>
  import('./laterScreens').then((loaded) => {
    file = loaded;
    return loaded;
  });

/** The screen `name` of the later file, loaded on its first showing. */
export function laterScreen<K extends keyof LaterScreens>(name: K): LaterScreens[K] {
  // Each export is a screen component; the cast only keeps its own props type for callers.
  type Screen = ComponentType<object>;
  return lazyScreen<object>(
    () => load().then((loaded) => loaded[name] as Screen),
    () => file?.[name] as Screen | undefined,
  ) as LaterScreens[K];
}
