import { Config } from '@/helpers/Config';
import { Decode } from '@/helpers/Decode';

export class Movie {
  readonly kind = 'movie' as const;
  readonly id?: number;
  readonly tmdbId?: number;
  /** Shared-element tag, set by the screen that shows the record (id + a screen suffix). */
  uniqueId?: string;
  readonly title?: string;
  readonly overview?: string;
  readonly backdropPath?: string;
  readonly posterPath?: string;
  readonly previewPath?: string;
  readonly voteAverage: number;
  readonly genres?: string[];
  readonly hd: boolean;
  readonly releaseDate?: string;

  private constructor(json: unknown) {
    const o = Decode.object(json, 'movie');
    this.id = Decode.integer(o, 'id');
    this.tmdbId = Decode.integer(o, 'tmdb_id');
    this.title = Decode.text(o, 'title');
    this.overview = Decode.text(o, 'overview');
    this.backdropPath = Decode.text(o, 'backdrop_path');
    this.posterPath = Decode.text(o, 'poster_path');
    this.previewPath = Decode.text(o, 'preview_path');
    this.voteAverage = Decode.realFromNumber(o, 'vote_average');
    this.genres = Decode.textList(o, 'genreslist');
    this.hd = Decode.flagFromInteger(o, 'hd');
    this.releaseDate = Decode.text(o, 'release_date');
  }

  static fromJson(json: unknown): Movie {
    return new Movie(json);
  }

  getPoster(): string {
    return this.posterPath ?? Config.placeholderImageUrl;
  }

  getBackdrop(): string {
    return this.backdropPath ?? Config.placeholderImageUrl;
  }
}
