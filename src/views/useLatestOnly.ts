import { useCallback, useEffect, useRef, useState } from 'react';

/** What a view shows of its requests: nothing yet, the newest answer, or the failure mark. */
export type LatestShown<T> =
  | { readonly kind: 'none' }
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'error' };

export interface LatestOnly<T> {
  readonly shown: LatestShown<T>;
  /** Starts a request; only the newest one's answer is ever shown, older ones are dropped. */
  request(run: () => Promise<T>): void;
  /** Forgets what was shown (back to `none`) and drops every request still in flight. */
  reset(): void;
}

const NONE = { kind: 'none' } as const;

/**
 * Holds the outcome of the newest of several overlapping requests. While a newer request is
 * pending the previous outcome stays on screen; answers arriving after unmount are dropped.
 */
export function useLatestOnly<T>(): LatestOnly<T> {
  const [shown, setShown] = useState<LatestShown<T>>(NONE);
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
    const settle = (next: LatestShown<T>) => {
      if (mounted.current && ticket === newest.current) setShown(next);
    };
    run().then(
      (value) => settle({ kind: 'value', value }),
      () => settle({ kind: 'error' }),
    );
  }, []);

  const reset = useCallback(() => {
    newest.current++;
    setShown(NONE);
  }, []);

  return { shown, request, reset };
}
