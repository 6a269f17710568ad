import type { SystemUiAdapter } from './SystemUi.types';

export type { SystemUiAdapter } from './SystemUi.types';

/** Browsers have neither an orientation lock an app may rely on nor system bars: these are no-ops. */
export const SystemUi: SystemUiAdapter = {
  async lockLandscape() {},
  async unlockOrientation() {},
  async setSystemBarsHidden() {},
  describeApp({ locale, taskColor }) {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = locale;
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', taskColor);
  },
};
