import type { SystemUiAdapter } from './SystemUi.types';

export type { SystemUiAdapter } from './SystemUi.types';

/** Browsers have neither an orientation lock an app may rely on nor system bars: every call is a no-op. */
export const SystemUi: SystemUiAdapter = {
  async lockLandscape() {},
  async unlockOrientation() {},
  async setSystemBarsHidden() {},
};
