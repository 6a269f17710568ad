/**
 * GET with the body as bytes. Metro picks `Fetch.native.ts` on devices and `Fetch.web.ts` in
 * browsers; this plain file is what Node tools and tests see: the global `fetch`, looked up at
 * each call.
 */
import type { FetchBytes } from './Fetch.types';

export type { FetchAnswer, FetchBytes } from './Fetch.types';

export const fetchBytes: FetchBytes = (url, init) => fetch(url, init);
