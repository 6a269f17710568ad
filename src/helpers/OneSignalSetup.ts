/**
 * OneSignal start, run by the root when it is first shown and not waited for:
 *
 *   void initPlatformState(() => mounted)
 *
 * Skipped when the root is no longer shown. Console log verbose, on-screen alerts none, start
 * with the app's OneSignal id, then in-focus pushes display as system notifications.
 */
import { Log } from '@/platform/Log';
import { OneSignal, type OneSignalAdapter } from '@/platform/OneSignal';

import { Config } from './Config';

export async function startOneSignal(
  oneSignal: OneSignalAdapter,
  appId: string,
  isMounted: () => boolean,
): Promise<void> {
  if (!isMounted()) return;
  try {
    oneSignal.setLogLevel('verbose');
    oneSignal.setAlertLevel('none');
    await oneSignal.initialize(appId);
    oneSignal.displayInForeground();
  } catch (error) {
    // Without OneSignal the app still runs; its messages just do not display.
    Log.warn('OneSignal', 'not started', error);
  }
}

export function initPlatformState(isMounted: () => boolean): Promise<void> {
  return startOneSignal(OneSignal, Config.oneSignalAppId, isMounted);
}
