/**
 * Devices: `expo/fetch`, the SDK's native client. React Native's own `fetch` (whatwg-fetch over
 * XHR) reads a body for `arrayBuffer()` through FileReader as a base64 text and decodes that in
 * JavaScript, a cost that grows with the body; `expo/fetch` hands the native bytes over as an
 * ArrayBuffer.
 */
import { fetch } from 'expo/fetch';

import type { FetchBytes } from './Fetch.types';

export type { FetchAnswer, FetchBytes } from './Fetch.types';

export const fetchBytes: FetchBytes = (url, init) => fetch(url, init);
