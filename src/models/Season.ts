import { Config } from '@/helpers/Config';
import { Decode } from '@/helpers/Decode';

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

  private constructor(json: unknown) {
    const o = Decode.object(json, 'season');
    this.id = Decode.integer(o, 'id');
    this.tmdbId = Decode.integer(o, 'tmdb_id');
    this.serieId = Decode.integer(o, 'serie_id');
    this.name = Decode.text(o, 'name');
    this.overview = Decode.text(o, 'overview');
    this.posterPath = Decode.text(o, 'poster_path');
    this.seasonNumber = Decode.integer(o, 'season_number');
    this.airDate = Decode.text(o, 'air_date');
  }

  static fromJson(json: unknown): Season {
    return new Season(json);
  }

  getPoster(): string {
    return this.posterPath ?? Config.placeholderImageUrl;
  }
}
