import type { KeepLiftAfterLongPress } from './TouchRelease.types';

export type { KeepLiftAfterLongPress } from './TouchRelease.types';

/**
 * On devices a long press owns its touch until the finger lifts, so what opens under the finger
 * (a dialog and its backdrop) never sees that lift. Nothing to do here; see the browser twin.
 */
export const keepLiftAfterLongPress: KeepLiftAfterLongPress = () => {};
