/*
 * Turns one decoded JSON object into a season record. Its keys are all optional, so an empty
 * object is valid, but a value of the wrong kind throws from the constructor and no record is
 * made.
 */
import { Config } from '@/helpers/Config';
import { Decode } from '@/helpers/Decode';

// Taken once here rather than looked up on `Decode` for every field of every record.
const { asInteger, asText } = Decode;

export class Season {
  readonly kind = 'season' as const;
  readonly id?: number;
  readonly tmdbId?: number;
  readonly serieId?: number;
  readonly name?: string;
  readonly overview?: string;
  readonly posterPath?: string;
  readonly seasonNumber?: number;
  readonly airDate?: string;

  private constructor(json: unknown, what: string) {
    const o = Decode.object(json, what);
    this.id = asInteger(o.id, 'id');
    this.tmdbId = asInteger(o.tmdb_id, 'tmdb_id');
    this.serieId = asInteger(o.serie_id, 'serie_id');
    this.name = asText(o.name, 'name');
    this.overview = asText(o.overview, 'overview');
    this.posterPath = asText(o.poster_path, 'poster_path');
    this.seasonNumber = asInteger(o.season_number, 'season_number');
    this.airDate = asText(o.air_date, 'air_date');
  }

  static fromJson(json: unknown, what = 'season'): Season {
    return new Season(json, what);
  }

  /**
   * An empty poster path is returned as it is; only an absent or null one gives the placeholder.
   */
  getPoster(): string {
    return this.posterPath ?? Config.placeholderImageUrl;
  }
}
