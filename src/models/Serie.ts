/*
 * Turns one decoded JSON object into a series record together with its seasons. fromJson runs the
 * private constructor, which reads key by key and hands the nested list to Seasons, so one bad
 * season fails the whole series. The vote figures, the popularity and the hd flag are required;
 * the other keys may be absent.
 */
import { Config } from '@/helpers/Config';
import { Decode } from '@/helpers/Decode';

import { Season } from './Season';
import { Seasons } from './Seasons';

// Taken once here rather than looked up on `Decode` for every field of every record.
const { asInteger, asText, asRealFromNumber, asTextList, asFlagFromInteger } = Decode;

export class Serie {
  readonly kind = 'serie' as const;
  readonly id?: number;
  readonly tmdbId?: number;
  /** Shared-element tag, set by the screen that shows the record (id + a screen suffix). */
  uniqueId?: string;
  readonly name?: string;
  readonly overview?: string;
  readonly backdropPath?: string;
  readonly posterPath?: string;
  readonly previewPath?: string;
  readonly voteAverage: number;
  /**
   * Read as a real, not as an integer like the vote count of Episode, so 12.5 is accepted; a
   * missing value throws.
   */
  readonly voteCount: number;
  readonly popularity: number;
  readonly genres?: string[];
  readonly hd: boolean;
  readonly firstAirDate?: string;
  readonly seasons: Season[];

  private constructor(json: unknown, what: string) {
    const o = Decode.object(json, what);
    this.id = asInteger(o.id, 'id');
    this.tmdbId = asInteger(o.tmdb_id, 'tmdb_id');
    this.name = asText(o.name, 'name');
    this.overview = asText(o.overview, 'overview');
    this.backdropPath = asText(o.backdrop_path, 'backdrop_path');
    this.posterPath = asText(o.poster_path, 'poster_path');
    this.previewPath = asText(o.preview_path, 'preview_path');
    this.voteAverage = asRealFromNumber(o.vote_average, 'vote_average');
    this.voteCount = asRealFromNumber(o.vote_count, 'vote_count');
    this.popularity = asRealFromNumber(o.popularity, 'popularity');
    this.genres = asTextList(o.genreslist, 'genreslist');
    this.hd = asFlagFromInteger(o.hd, 'hd');
    this.firstAirDate = asText(o.first_air_date, 'first_air_date');
    // An absent or null list gives an empty array, so users of the record need no check for
    // undefined. Only the items are kept, not the wrapper.
    this.seasons = Seasons.fromJsonList(o.seasons).items;
  }

  static fromJson(json: unknown, what = 'serie'): Serie {
    return new Serie(json, what);
  }

  getPoster(): string {
    return this.posterPath ?? Config.placeholderImageUrl;
  }

  getBackdrop(): string {
    return this.backdropPath ?? Config.placeholderImageUrl;
  }
}
