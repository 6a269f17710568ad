import { useCallback, useEffect, useState } from 'react';

export type AddressLookup<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly retry: () => void }
  | { readonly kind: 'found'; readonly value: T };

/**
 * Runs `load` once for the screen (and again on each retry) and holds its outcome. An answer
 * that arrives after the screen has closed, or after a newer attempt began, is dropped.
 */
export function useAddressLookup<T>(load: () => Promise<T>): AddressLookup<T> {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ attempt: number; value?: T; failed?: true } | null>(
    null,
  );
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    let live = true;
    load().then(
      (value) => {
        if (live) setOutcome({ attempt, value });
      },
      () => {
        if (live) setOutcome({ attempt, failed: true });
      },
    );
    return () => {
      live = false;
    };
    // `load` is fixed for the screen's life; only a retry asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  if (outcome === null || outcome.attempt !== attempt) return { kind: 'loading' };
  if (outcome.failed) return { kind: 'failed', retry };
  return { kind: 'found', value: outcome.value as T };
}
