import { startTransition, useEffect, useState } from 'react';

import { Settled } from '@/helpers/Settled';

import type { AsyncState } from './AsyncState';
import { FAILED, WAITING } from './AsyncState';

/** Outcomes already known, so a widget built again on the same request shows it at once. */
const settled = new WeakMap<Promise<unknown>, AsyncState<unknown>>();

function outcomeOf<T>(promise: Promise<T>): AsyncState<T> {
  const known = settled.get(promise) as AsyncState<T> | undefined;
  if (known) return known;
  // A request watched since it was made (start-up's) may have answered before this widget exists.
  const watched = Settled.outcome(promise);
  if (!watched) return WAITING;
  return watched.kind === 'done' ? { kind: 'done', value: watched.value } : FAILED;
}

export interface PendingOptions {
  /**
   * Shows the outcome as a transition: React may finish more urgent screen updates first, such
   * as a section above that arrived at the same moment.
   */
  readonly deferred?: boolean;
}

/**
 * The state of a request that someone else started. Giving the same promise again reuses its
 * outcome and sends nothing; a new promise starts over from waiting. Outcomes that arrive after
 * the caller is gone, or after it moved on to another promise, are dropped.
 */
export function usePending<T>(promise: Promise<T>, options: PendingOptions = {}): AsyncState<T> {
  const deferred = options.deferred === true;
  const [state, setState] = useState<{ promise: Promise<T>; pending: AsyncState<T> }>(() => ({
    promise,
    pending: outcomeOf(promise),
  }));

  // A new request: show its own state from this render on, not the previous one's outcome.
  let current = state;
  if (state.promise !== promise) {
    current = { promise, pending: outcomeOf(promise) };
    setState(current);
  }

  useEffect(() => {
    let alive = true;
    const apply = (pending: AsyncState<T>) => {
      settled.set(promise, pending);
      if (!alive) return;
      const show = () =>
        setState((s) =>
          s.promise === promise && s.pending.kind === 'waiting' ? { promise, pending } : s,
        );
      if (deferred) startTransition(show);
      else show();
    };
    promise.then(
      (value) => apply({ kind: 'done', value }),
      () => apply(FAILED),
    );
    return () => {
      alive = false;
    };
  }, [promise, deferred]);

  return current.pending;
}
