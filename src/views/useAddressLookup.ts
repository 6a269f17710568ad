import { useCallback, useState } from 'react';

import { useRequest } from '@/widgets/useRequest';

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
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const state = useRequest(String(attempt), load);
  if (state.kind === 'waiting') return { kind: 'loading' };
  if (state.kind === 'failed') return { kind: 'failed', retry };
  return { kind: 'found', value: state.value };
}
