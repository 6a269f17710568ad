/** What the decode benchmarks time, shared by the benchmark and the processes it starts. */
import { Json } from '@/helpers/Json';
import { Movies } from '@/models/Movies';

import { median } from './lib/median';

export type Decoder = () => unknown;

/** The catalogue page decoded as the app does: JSON with number kinds, then `Movie` records. */
export function decodePage(text: string): Movies {
  const page = Json.parse(text);
  if (!Json.isObject(page)) throw new Error('page is not an object');
  return Movies.fromJsonList(page.data);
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
export function measure(decoders: Record<string, Decoder>, warmup: number, rounds: number) {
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

/** One timed call, for a process that has run nothing else of the kind. */
export function once(decoder: Decoder): number {
  return time(decoder);
}
