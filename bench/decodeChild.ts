/**
 * Run by the decode benchmark in a process of its own: `first-json` and `first-decode` time one
 * call in a fresh engine, `warm` prints the warm ratio of the movie page (under `--jitless`).
 * Prints one number.
 */
import { Charset } from '@/helpers/Charset';
import { Json } from '@/helpers/Json';

import { decodePage, measure, once } from './decodeTiming';
import { moviePageText } from './fixtures/moviePage';

// The way the app reads on an engine without a JIT, when asked for.
if (process.env.DECODE_SEARCH_FIRST === '1') Json.searchFirst = true;

const text = Charset.utf8(new TextEncoder().encode(moviePageText()));
const mode = process.argv[2];
if (mode === 'first-json') {
  console.log(once(() => JSON.parse(text)));
} else if (mode === 'first-decode') {
  console.log(once(() => decodePage(text)));
} else if (mode === 'warm') {
  const ms = measure({ jsonParse: () => JSON.parse(text), decode: () => decodePage(text) }, 5, 25);
  console.log(ms('decode') / ms('jsonParse'));
} else {
  throw new Error(`unknown mode ${String(mode)}`);
}
