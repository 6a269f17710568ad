import { useCallback, useEffect, useRef, useState } from 'react';

import type { AsyncState } from '@/widgets/AsyncState';
import { FAILED, WAITING } from '@/widgets/AsyncState';

export interface LatestOnly<T> {
  readonly shown: AsyncState<T>;
  /** Starts a request; only the newest one's answer is ever shown, older ones are dropped. */
  request(run: () => Promise<T>): void;
  /** Forgets what was shown (back to waiting) and drops every request still in flight. */
  reset(): void;
}

/**
 * Holds the outcome of the newest of several overlapping requests. While a newer request is
 * pending the previous outcome stays on screen; answers arriving after unmount are dropped.
 */
export function useLatestOnly<T>(): LatestOnly<T> {
  const [shown, setShown] = useState<AsyncState<T>>(WAITING);
  const newest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const request = useCallback((run: () => Promise<T>) => {
    const ticket = ++newest.current;
    const settle = (next: AsyncState<T>) => {
      if (mounted.current && ticket === newest.current) setShown(next);
    };
    run().then(
      (value) => settle({ kind: 'done', value }),
      () => settle(FAILED),
    );
  }, []);

  const reset = useCallback(() => {
    newest.current++;
    setShown(WAITING);
  }, []);

  return { shown, request, reset };
}
