/** How a watched promise ended. */
export type SettledOutcome<T> =
  | { readonly kind: 'done'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

const outcomes = new WeakMap<Promise<unknown>, SettledOutcome<unknown>>();

/**
 * Outcomes of promises watched from the moment they were made, readable without waiting. Start-up
 * asks for the settings and the featured list before the app's code has run; by the time the
 * first screen is drawn they have usually answered, and a screen that can read the answer at
 * once draws it in that first render instead of showing a wait for one more.
 */
export class Settled {
  /** Remembers how `promise` ends; returns it. A failure is not reported as unhandled here. */
  static watch<T>(promise: Promise<T>): Promise<T> {
    promise.then(
      (value) => outcomes.set(promise, { kind: 'done', value }),
      (error: unknown) => outcomes.set(promise, { kind: 'failed', error }),
    );
    return promise;
  }

  /** How a watched promise ended, or nothing while it is pending or if it was never watched. */
  static outcome<T>(promise: Promise<T>): SettledOutcome<T> | undefined {
    return outcomes.get(promise) as SettledOutcome<T> | undefined;
  }
}
