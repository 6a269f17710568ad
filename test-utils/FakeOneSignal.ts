/** A fake of the OneSignal adapter (`@/platform/OneSignal`): records each call in order. */
import type { OneSignalAdapter, OneSignalLogLevel } from '@/platform/OneSignal.types';

export * from '@/platform/OneSignal.types';

/**
 * Each method adds one text entry to `calls`, so a single array comparison checks both order and
 * arguments.
 */
export class FakeOneSignal implements OneSignalAdapter {
  readonly calls: string[] = [];
  failInitialize = false;

  setLogLevel(level: OneSignalLogLevel): void {
    this.calls.push(`setLogLevel:${level}`);
  }
  setAlertLevel(level: OneSignalLogLevel): void {
    this.calls.push(`setAlertLevel:${level}`);
  }
  async initialize(appId: string): Promise<void> {
    this.calls.push(`initialize:${appId}`);
    // Thrown after the call is logged, so a test that sets `failInitialize` still finds the
    // attempt in `calls`; the caller gets a rejected promise.
    if (this.failInitialize) throw new Error('no native module');
  }
  displayInForeground(): void {
    this.calls.push('displayInForeground');
  }
}

export const OneSignal = new FakeOneSignal();
