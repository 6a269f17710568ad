/**
 * Timers of the ad and push flows. Browser tests may set `globalThis.__vantoraClock = { speed }`
 * to run these timers faster: the same code runs, only each waiting time is divided by `speed`.
 */

/** Real time: a stated wait is used as it stands. */
const REAL_TIME = 1;

export interface ClockHook {
  speed?: unknown;
}

export type TimerHandle = ReturnType<typeof setTimeout>;

function speed(): number {
  const hook = (globalThis as { __vantoraClock?: ClockHook }).__vantoraClock;
  const value = hook?.speed;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : REAL_TIME;
}

export class Clock {
  /** The current speed-up factor (1 unless a test hook asks for more). */
  static get speed(): number {
    return speed();
  }

  /** Runs `callback` after `ms` milliseconds of app time. */
  static setTimeout(callback: () => void, ms: number): TimerHandle {
    return setTimeout(callback, Math.max(0, ms) / speed());
  }

  static clearTimeout(handle: TimerHandle): void {
    clearTimeout(handle);
  }

  /** Resolves after `ms` milliseconds of app time. */
  static wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      Clock.setTimeout(resolve, ms);
    });
  }
}
