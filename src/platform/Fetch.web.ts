/** Browsers: their own `fetch`, whose `arrayBuffer()` hands over the bytes as they came. */
import type { FetchBytes } from './Fetch.types';

export type { FetchAnswer, FetchBytes } from './Fetch.types';

export const fetchBytes: FetchBytes = (url, init) => fetch(url, init);
