/** Where an answer the screen waits for stands: still coming, failed, or in. */
export type AsyncState<T> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'done'; readonly value: T };

export const WAITING = { kind: 'waiting' } as const;
export const FAILED = { kind: 'failed' } as const;
