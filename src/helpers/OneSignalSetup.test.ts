/*
 * Runs `startOneSignal` against a fake adapter that records its calls, so the order of the
 * start-up steps can be compared as a list. The mounted check is passed in as a plain function.
 */
import { FakeOneSignal } from '../../test-utils/FakeOneSignal';

import { startOneSignal } from './OneSignalSetup';

describe('initPlatformState', () => {
  it('sets the log levels, starts with the app id, then displays in-focus pushes', async () => {
    const oneSignal = new FakeOneSignal();
    await startOneSignal(oneSignal, 'app-uuid', () => true);
    expect(oneSignal.calls).toEqual([
      'setLogLevel:verbose',
      'setAlertLevel:none',
      'initialize:app-uuid',
      'displayInForeground',
    ]);
  });

  it('does nothing when the root is no longer shown', async () => {
    const oneSignal = new FakeOneSignal();
    await startOneSignal(oneSignal, 'app-uuid', () => false);
    expect(oneSignal.calls).toEqual([]);
  });

  it('a failing start ends quietly, before the foreground display is set', async () => {
    const oneSignal = new FakeOneSignal();
    // The rejected `initialize` is caught inside `startOneSignal`, so the promise still fulfils
    // and the step after it is skipped.
    oneSignal.failInitialize = true;
    await expect(startOneSignal(oneSignal, 'app-uuid', () => true)).resolves.toBeUndefined();
    expect(oneSignal.calls).not.toContain('displayInForeground');
  });
});
