import { Config } from '@/helpers/Config';
import { Decode } from '@/helpers/Decode';

export class Episode {
  readonly kind = 'episode' as const;
  readonly id?: number;
  readonly tmdbId?: number;
  readonly seasonId?: number;
  readonly name?: string;
  readonly overview?: string;
  readonly stillPath?: string;
  readonly voteAverage: number;
  readonly voteCount?: number;
  readonly airDate?: string;

  private constructor(json: unknown) {
    const o = Decode.object(json, 'episode');
    this.id = Decode.integer(o, 'id');
    this.tmdbId = Decode.integer(o, 'tmdb_id');
    this.seasonId = Decode.integer(o, 'season_id');
    this.name = Decode.text(o, 'name');
    this.overview = Decode.text(o, 'overview');
    this.stillPath = Decode.text(o, 'still_path');
    this.voteAverage = Decode.realFromNumber(o, 'vote_average');
    this.voteCount = Decode.integer(o, 'vote_count');
    this.airDate = Decode.text(o, 'air_date');
  }

  static fromJson(json: unknown): Episode {
    return new Episode(json);
  }

  getStill(): string {
    return this.stillPath ?? Config.placeholderImageUrl;
  }
}
