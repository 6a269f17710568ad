/*
 * Drives the log through its public static methods, collecting entries in arrays through listeners
 * and watching the console with spies. Listeners and the console switch are static state shared by
 * the tests, so each test undoes what it registered or switched on before it ends.
 */
import { Log, type LogEntry } from './Log';

describe('Log', () => {
  it('hands listeners the entries at or above their level, and stops after unsubscribing', () => {
    const warnings: LogEntry[] = [];
    const stop = Log.listen((entry) => warnings.push(entry), 'warn');
    const cause = new Error('offline');
    Log.debug('Feed', 'retrying');
    Log.info('Feed', 'loaded');
    Log.warn('Feed', 'page dropped', cause);
    Log.error('Boundary', 'render failed');
    stop();
    Log.error('Boundary', 'after stop');
    // Debug and info rank 0 and 1, below the listener's minimum of 2, and the last error comes
    // after stop(), so two of the five entries remain.
    expect(warnings).toEqual([
      { level: 'warn', scope: 'Feed', message: 'page dropped', error: cause },
      { level: 'error', scope: 'Boundary', message: 'render failed', error: undefined },
    ]);
  });

  it('swallow settles a failed call with undefined and records why', async () => {
    const entries: LogEntry[] = [];
    const stop = Log.listen((entry) => entries.push(entry));
    const cause = new Error('403');
    await expect(
      Promise.reject(cause).catch(Log.swallow('Analytics', 'screen view not sent')),
    ).resolves.toBeUndefined();
    stop();
    expect(entries).toEqual([
      { level: 'debug', scope: 'Analytics', message: 'screen view not sent', error: cause },
    ]);
  });

  it('a listener that throws does not stop the others nor the caller', () => {
    const seen: string[] = [];
    // Registered first, so it throws before the second listener's turn; that one is still reached
    // because each sink call has its own catch.
    const stopBroken = Log.listen(() => {
      throw new Error('broken sink');
    });
    const stop = Log.listen((entry) => seen.push(entry.message));
    expect(() => Log.warn('X', 'still delivered')).not.toThrow();
    stopBroken();
    stop();
    expect(seen).toEqual(['still delivered']);
  });

  it('writes to the console only when asked', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      Log.warn('Quiet', 'not shown');
      Log.setConsole(true);
      const cause = new Error('why');
      Log.warn('Loud', 'shown', cause);
      expect(warn.mock.calls).toEqual([['[Loud] shown', cause]]);
    } finally {
      Log.setConsole(false);
      warn.mockRestore();
    }
  });

  it('a release build writes nothing, not even to listeners', () => {
    const flags = globalThis as unknown as { __DEV__: boolean };
    const entries: LogEntry[] = [];
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const stop = Log.listen((entry) => entries.push(entry));
    // The flag is read on each write, so changing the global at run time is enough. With it false,
    // setConsole(true) leaves the console off as well.
    flags.__DEV__ = false;
    try {
      Log.setConsole(true);
      Log.error('Release', 'dropped');
    } finally {
      // Put back even when an expectation throws, or later tests would log nothing.
      flags.__DEV__ = true;
      Log.setConsole(false);
      stop();
      error.mockRestore();
    }
    expect(entries).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });
});
