import { startTransition, useEffect, useRef, useState } from 'react';

import type { AsyncState } from './AsyncState';
import { FAILED, WAITING } from './AsyncState';

export interface RequestOptions {
  /**
   * Shows the outcome as a transition: React may finish more urgent screen updates first, such
   * as a section above that arrived at the same moment.
   */
  readonly deferred?: boolean;
}

/**
 * Starts `start()` after the render that first shows `key`, and again each time `key` changes;
 * a `null` key asks for nothing. Only the answer to the current key is shown: one that arrives
 * after the key moved on, or after the screen closed, is dropped.
 */
export function useRequest<T>(
  key: string | null,
  start: () => Promise<T>,
  options: RequestOptions = {},
): AsyncState<T> {
  const deferred = options.deferred === true;
  const [held, setHeld] = useState<{ key: string | null; state: AsyncState<T> }>({
    key,
    state: WAITING,
  });
  const starter = useRef(start);
  useEffect(() => {
    starter.current = start;
  });

  // A new key: show waiting from this render on, not the previous key's outcome.
  let current = held;
  if (held.key !== key) {
    current = { key, state: WAITING };
    setHeld(current);
  }

  useEffect(() => {
    if (key === null) return undefined;
    let open = true;
    const settle = (state: AsyncState<T>) => {
      if (!open) return;
      const show = () => setHeld((h) => (h.key === key ? { key, state } : h));
      if (deferred) startTransition(show);
      else show();
    };
    let request: Promise<T>;
    try {
      request = starter.current();
    } catch {
      request = Promise.reject(new Error('the request could not be made'));
    }
    request.then(
      (value) => settle({ kind: 'done', value }),
      () => settle(FAILED),
    );
    return () => {
      open = false;
    };
  }, [key, deferred]);

  return current.state;
}
