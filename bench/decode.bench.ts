/**
 * How much keeping integer and real literals apart costs on a large catalogue page: the text of
 * 1,000 movies decoded into `Movie` records, against a bare `JSON.parse` of the same text.
 * lossless-json, the library way of keeping literals, is measured for reference.
 */
import { parse as losslessParse } from 'lossless-json';

import { Charset } from '@/helpers/Charset';
import { Json, JsonReal } from '@/helpers/Json';
import { Movies } from '@/models/Movies';

import { moviePageText } from './fixtures/moviePage';
import { median } from './lib/median';

/** Untimed rounds first, so the engine has compiled every path before measuring. */
const WARMUP_ROUNDS = 30;
/** Timed rounds of the decoder against JSON.parse; enough for a steady median on a busy machine. */
const TIMED_ROUNDS = 150;
/** Timed rounds for lossless-json, which takes over ten times as long and is only a reference. */
const LOSSLESS_ROUNDS = 25;
/** Its untimed rounds: fewer are needed, each one is long. */
const LOSSLESS_WARMUP = 5;

type Decoder = () => unknown;

function decodePage(text: string): Movies {
  const page = Json.parse(text);
  if (!Json.isObject(page)) throw new Error('page is not an object');
  return Movies.fromJsonList(page.data);
}

/** Integers as numbers, real literals as JsonReal: the literal kind kept for every number. */
function losslessNumber(literal: string): number | JsonReal {
  const value = Number(literal);
  return /[.eE]/.test(literal) ? new JsonReal(value) : value;
}

function time(decoder: Decoder): number {
  const start = performance.now();
  decoder();
  return performance.now() - start;
}

/**
 * Median times of each decoder over interleaved rounds; the order within a round rotates, so
 * neither decoder always runs right after the other's garbage.
 */
function measure(decoders: Record<string, Decoder>, warmup: number, rounds: number) {
  const names = Object.keys(decoders);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = 0; round < warmup + rounds; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length] as string;
      const ms = time(decoders[name] as Decoder);
      if (round >= warmup) samples[name]?.push(ms);
    }
  }
  return (name: string): number => median(samples[name] as number[]);
}

export async function run(): Promise<void> {
  // The app's text is decoded from the body bytes, so it is one flat string, as here.
  const text = Charset.utf8(new TextEncoder().encode(moviePageText()));
  const check = decodePage(text);
  if (check.items.length !== 1000 || check.items[0]?.voteAverage === undefined) {
    throw new Error('the page did not decode into 1,000 movies');
  }
  const jsonParse = () => JSON.parse(text);
  // lossless-json is timed apart, so that its far larger garbage is not collected while one
  // of the two compared decoders runs.
  const main = measure({ jsonParse, decode: () => decodePage(text) }, WARMUP_ROUNDS, TIMED_ROUNDS);
  const reference = measure(
    { jsonParse, lossless: () => losslessParse(text, null, losslessNumber) },
    LOSSLESS_WARMUP,
    LOSSLESS_ROUNDS,
  );
  const base = main('jsonParse');
  console.log(`page_bytes: ${Buffer.byteLength(text)}`);
  console.log(`json_parse_median_ms: ${base.toFixed(3)}`);
  console.log(`decode_ratio_vs_json_parse: ${(main('decode') / base).toFixed(2)}`);
  const lossless = reference('lossless') / reference('jsonParse');
  console.log(`lossless_json_ratio_vs_json_parse: ${lossless.toFixed(2)}`);
}
