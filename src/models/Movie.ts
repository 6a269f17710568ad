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

  private constructor(json: unknown, what: string) {
    const o = Decode.object(json, what);
    // Movies come a thousand to a page. Each field tests its common kind here and calls the
    // reader only for the rest (absent, null or wrong), which on an engine without a JIT saves
    // a call per field. `(v | 0) === v` passes 32-bit integers only; the reader decides others.
    this.id = typeof o.id === 'number' && (o.id | 0) === o.id ? o.id : asInteger(o.id, 'id');
    this.tmdbId =
      typeof o.tmdb_id === 'number' && (o.tmdb_id | 0) === o.tmdb_id
        ? o.tmdb_id
        : asInteger(o.tmdb_id, 'tmdb_id');
    this.title = typeof o.title === 'string' ? o.title : asText(o.title, 'title');
    this.overview = typeof o.overview === 'string' ? o.overview : asText(o.overview, 'overview');
    this.backdropPath =
      typeof o.backdrop_path === 'string'
        ? o.backdrop_path
        : asText(o.backdrop_path, 'backdrop_path');
    this.posterPath =
      typeof o.poster_path === 'string' ? o.poster_path : asText(o.poster_path, 'poster_path');
    this.previewPath =
      typeof o.preview_path === 'string' ? o.preview_path : asText(o.preview_path, 'preview_path');
    this.voteAverage =
      typeof o.vote_average === 'number'
        ? o.vote_average
        : asRealFromNumber(o.vote_average, 'vote_average');
    this.genres = asTextList(o.genreslist, 'genreslist');
    this.hd =
      typeof o.hd === 'number' && (o.hd | 0) === o.hd ? o.hd > 0 : asFlagFromInteger(o.hd, 'hd');
    this.releaseDate =
      typeof o.release_date === 'string' ? o.release_date : asText(o.release_date, 'release_date');
  }

  static fromJson(json: unknown, what = 'movie'): Movie {
    return new Movie(json, what);
  }

  getPoster(): string {
    return this.posterPath ?? Config.placeholderImageUrl;
  }

  getBackdrop(): string {
    return this.backdropPath ?? Config.placeholderImageUrl;
  }
}
