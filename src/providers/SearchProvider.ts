import { Api } from '@/helpers/Api';
import { Decode } from '@/helpers/Decode';
import type { Livetv } from '@/models/Livetv';
import { Livetvs } from '@/models/Livetvs';
import type { Movie } from '@/models/Movie';
import { Movies } from '@/models/Movies';
import type { Serie } from '@/models/Serie';
import { Series } from '@/models/Series';

import { ContentRequest } from './ContentRequest';

export type SearchResult = Movie | Serie | Livetv;

/** A number in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

export class SearchProvider {
  /**
   * `url` defaults to `Api.url` at creation; tests point it at their own server and may pass a
   * fixed `random` to pin the order.
   */
  constructor(
    public url: string = Api.url,
    private readonly random: RandomSource = Math.random,
  ) {}

  /**
   * Movies, series and channels matching `query` (sent as typed, as one path segment), mixed in a
   * uniformly random order.
   */
  async index(query: string): Promise<SearchResult[]> {
    const body = await ContentRequest.getJson(`${this.url}search/${ContentRequest.segment(query)}`);
    const results = ContentRequest.decode((): SearchResult[] => {
      const o = Decode.object(body, 'search answer');
      return [
        ...Movies.fromJsonList(o.movies).items,
        ...Series.fromJsonList(o.series).items,
        ...Livetvs.fromJsonList(o.livetvs).items,
      ];
    });
    return SearchProvider.shuffle(results, this.random);
  }

  /** Fisher–Yates, in place; returns the same array. */
  static shuffle<T>(items: T[], random: RandomSource): T[] {
    for (let i = items.length - 1; i > 0; i--) {
      // A source that returns exactly 1 would step past the end.
      const j = Math.min(i, Math.floor(random() * (i + 1)));
      [items[i], items[j]] = [items[j]!, items[i]!];
    }
    return items;
  }
}
