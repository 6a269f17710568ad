/**
 * How much keeping integer and real literals apart costs: a catalogue page of 1,000 movies
 * decoded into `Movie` records against a bare `JSON.parse` of the same text, warm, on a first
 * call in a fresh process and without a JIT (`node --jitless`, as on an interpreter such as
 * Hermes), and three more shapes warm. lossless-json, the library way of keeping literals, is
 * measured for reference.
 */
import { parse as losslessParse } from 'lossless-json';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { Charset } from '@/helpers/Charset';
import { Json, JsonReal } from '@/helpers/Json';
import { Series } from '@/models/Series';

import { decodePage, measure } from './decodeTiming';
import { keyedByIdText, realsText, seriesPageText } from './fixtures/decodeShapes';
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
/**
 * Fresh processes for each side of the first-call figure. One call takes 2 to 20 ms, and on a
 * shared machine a process is often put aside for part of it; with nine a side the median
 * moved by a third from run to run.
 */
const FIRST_CALL_PROCESSES = 15;
/**
 * Processes timing the warm ratio without a JIT; the figure is their median. One process moves
 * by a quarter of its value from run to run on a shared machine.
 */
const JITLESS_PROCESSES = 5;

/** Integers as numbers, real literals as JsonReal: the literal kind kept for every number. */
function losslessNumber(literal: string): number | JsonReal {
  const value = Number(literal);
  return /[.eE]/.test(literal) ? new JsonReal(value) : value;
}

/** What `bench/decodeChild.ts` prints in a new node process with `flags`. */
function child(flags: string[], mode: string, searchFirst = false): number {
  const out = execFileSync(
    process.execPath,
    [...flags, '--import', 'tsx', join(__dirname, 'decodeChild.ts'), mode],
    {
      cwd: join(__dirname, '..'),
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      env: { ...process.env, DECODE_SEARCH_FIRST: searchFirst ? '1' : '0' },
    },
  );
  return Number(out.trim().split('\n').pop());
}

function warmRatio(text: string, decode: () => unknown): number {
  const ms = measure({ jsonParse: () => JSON.parse(text), decode }, WARMUP_ROUNDS, TIMED_ROUNDS);
  return ms('decode') / ms('jsonParse');
}

/**
 * A text as the app holds it: decoded from the body bytes, so one flat string. A text built by
 * joining pieces is a rope, which every reader of it, `JSON.parse` too, goes through slower.
 */
function asReceived(text: string): string {
  return Charset.utf8(new TextEncoder().encode(text));
}

export async function run(): Promise<void> {
  const text = asReceived(moviePageText());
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

  const series = asReceived(seriesPageText());
  const decodeSeries = () => {
    const page = Json.parse(series);
    if (!Json.isObject(page)) throw new Error('page is not an object');
    return Series.fromJsonList(page.data);
  };
  if (decodeSeries().items[0]?.seasons.length === 0) throw new Error('no seasons decoded');
  console.log(`decode_series_page_ratio: ${warmRatio(series, decodeSeries).toFixed(2)}`);
  const reals = asReceived(realsText());
  console.log(`decode_30k_reals_ratio: ${warmRatio(reals, () => Json.parse(reals)).toFixed(2)}`);
  const keyed = asReceived(keyedByIdText());
  console.log(`decode_keyed_by_id_ratio: ${warmRatio(keyed, () => Json.parse(keyed)).toFixed(2)}`);

  const firstJson: number[] = [];
  const firstDecode: number[] = [];
  for (let i = 0; i < FIRST_CALL_PROCESSES; i++) {
    firstJson.push(child([], 'first-json'));
    firstDecode.push(child([], 'first-decode'));
  }
  console.log(`decode_first_call_ratio: ${(median(firstDecode) / median(firstJson)).toFixed(2)}`);
  // Without a JIT the reader goes the way it goes on Hermes.
  const jitless: number[] = [];
  for (let i = 0; i < JITLESS_PROCESSES; i++) jitless.push(child(['--jitless'], 'warm', true));
  console.log(`decode_ratio_jitless: ${median(jitless).toFixed(2)}`);
}
