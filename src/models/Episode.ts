/*
 * Turns one decoded JSON object into an episode record. fromJson calls the private constructor,
 * which checks the object and reads key by key through the Decode readers, so a value of the wrong
 * kind throws and no half-filled record gets out.
 */
import { Config } from '@/helpers/Config';
import { Decode } from '@/helpers/Decode';

// Taken once here rather than looked up on `Decode` for every field of every record.
const { asInteger, asText, asRealFromNumber } = Decode;

export class Episode {
  readonly kind = 'episode' as const;
  readonly id?: number;
  readonly tmdbId?: number;
  readonly seasonId?: number;
  readonly name?: string;
  readonly overview?: string;
  readonly stillPath?: string;
  /**
   * Required, unlike the optional fields: a missing or null vote_average throws.
   */
  readonly voteAverage: number;
  readonly voteCount?: number;
  readonly airDate?: string;

  private constructor(json: unknown, what: string) {
    const o = Decode.object(json, what);
    this.id = asInteger(o.id, 'id');
    this.tmdbId = asInteger(o.tmdb_id, 'tmdb_id');
    this.seasonId = asInteger(o.season_id, 'season_id');
    this.name = asText(o.name, 'name');
    this.overview = asText(o.overview, 'overview');
    this.stillPath = asText(o.still_path, 'still_path');
    this.voteAverage = asRealFromNumber(o.vote_average, 'vote_average');
    this.voteCount = asInteger(o.vote_count, 'vote_count');
    this.airDate = asText(o.air_date, 'air_date');
  }

  static fromJson(json: unknown, what = 'episode'): Episode {
    return new Episode(json, what);
  }

  /**
   * Falls back only when the path is absent; an empty string is returned as it is.
   */
  getStill(): string {
    return this.stillPath ?? Config.placeholderImageUrl;
  }
}
