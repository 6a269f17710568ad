/**
 * Run by the body benchmark in a process of its own (under `--jitless`): the bytes of a 540 KB
 * UTF-8 catalogue page decoded to text, by the engine's decoder and by hand, each over a
 * `JSON.parse` of that text. Prints the two ratios, one a line.
 */
import { Charset } from '@/helpers/Charset';

import { measure } from './decodeTiming';
import { moviePageText } from './fixtures/moviePage';

const bytes = new TextEncoder().encode(moviePageText());
const text = Charset.utf8(bytes);
const ms = measure(
  {
    jsonParse: () => JSON.parse(text),
    native: () => Charset.utf8(bytes),
    byHand: () => Charset.utf8ByHand(bytes),
  },
  3,
  15,
);
console.log(ms('native') / ms('jsonParse'));
console.log(ms('byHand') / ms('jsonParse'));
