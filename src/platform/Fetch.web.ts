/** Browsers: their own `fetch`, whose `arrayBuffer()` hands over the bytes as they came. */
import type { FetchBytes } from './Fetch.types';

export type { FetchAnswer, FetchBytes } from './Fetch.types';

/**
 * Addresses the page asks for ahead with `<link rel="preload" as="fetch">` (index.html asks for
 * "status"), and whether their answer has been handed over yet.
 */
let preloads: Map<string, boolean> | undefined;

function preloaded(): Map<string, boolean> {
  if (preloads) return preloads;
  preloads = new Map();
  if (typeof document !== 'undefined') {
    for (const link of document.querySelectorAll<HTMLLinkElement>(
      'link[rel="preload"][as="fetch"]',
    )) {
      preloads.set(link.href, false);
    }
  }
  return preloads;
}

/**
 * The first request for a preloaded address takes the preload's answer. The browser would hand
 * that same answer to every later request for the address too, even while it is still on its
 * way, so a preload the server never answers would hold every retry; the later requests go to
 * the server instead (past the cache, as a fresh answer is what they ask for).
 */
export const fetchBytes: FetchBytes = (url, init) => {
  const links = preloaded();
  const address = new URL(url, location.href).href;
  if (links.get(address) === false) {
    links.set(address, true);
    return fetch(url, init);
  }
  return fetch(url, links.has(address) ? { ...init, cache: 'no-store' } : init);
};
