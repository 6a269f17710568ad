import { Config } from '@/helpers/Config';
import { Decode } from '@/helpers/Decode';

import { Season } from './Season';
import { Seasons } from './Seasons';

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
  readonly voteCount: number;
  readonly popularity: number;
  readonly genres?: string[];
  readonly hd: boolean;
  readonly firstAirDate?: string;
  readonly seasons: Season[];

  private constructor(json: unknown) {
    const o = Decode.object(json, 'serie');
    this.id = Decode.integer(o, 'id');
    this.tmdbId = Decode.integer(o, 'tmdb_id');
    this.name = Decode.text(o, 'name');
    this.overview = Decode.text(o, 'overview');
    this.backdropPath = Decode.text(o, 'backdrop_path');
    this.posterPath = Decode.text(o, 'poster_path');
    this.previewPath = Decode.text(o, 'preview_path');
    this.voteAverage = Decode.realFromNumber(o, 'vote_average');
    this.voteCount = Decode.realFromNumber(o, 'vote_count');
    this.popularity = Decode.realFromNumber(o, 'popularity');
    this.genres = Decode.textList(o, 'genreslist');
    this.hd = Decode.flagFromInteger(o, 'hd');
    this.firstAirDate = Decode.text(o, 'first_air_date');
    this.seasons = Seasons.fromJsonList(o.seasons).items;
  }

  static fromJson(json: unknown): Serie {
    return new Serie(json);
  }

  getPoster(): string {
    return this.posterPath ?? Config.placeholderImageUrl;
  }

  getBackdrop(): string {
    return this.backdropPath ?? Config.placeholderImageUrl;
  }
}
