import { Config } from '@/helpers/Config';
import { Decode } from '@/helpers/Decode';

// Taken once here rather than looked up on `Decode` for every field of every record.
const { asInteger, asText, asRealFromNumber, asTextList, asFlagFromInteger } = Decode;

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
    this.id = asInteger(o.id, 'id');
    this.tmdbId = asInteger(o.tmdb_id, 'tmdb_id');
    this.title = asText(o.title, 'title');
    this.overview = asText(o.overview, 'overview');
    this.backdropPath = asText(o.backdrop_path, 'backdrop_path');
    this.posterPath = asText(o.poster_path, 'poster_path');
    this.previewPath = asText(o.preview_path, 'preview_path');
    this.voteAverage = asRealFromNumber(o.vote_average, 'vote_average');
    this.genres = asTextList(o.genreslist, 'genreslist');
    this.hd = asFlagFromInteger(o.hd, 'hd');
    this.releaseDate = asText(o.release_date, 'release_date');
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
