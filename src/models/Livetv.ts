import { Config } from '@/helpers/Config';
import { Decode } from '@/helpers/Decode';

// Taken once here rather than looked up on `Decode` for every field of every record.
const { asInteger, asText } = Decode;

export class Livetv {
  readonly kind = 'livetv' as const;
  readonly id?: number;
  /** Shared-element tag, set by the screen that shows the record (id + a screen suffix). */
  uniqueId?: string;
  readonly name?: string;
  readonly overview?: string;
  readonly backdropPath?: string;
  readonly posterPath?: string;
  readonly link?: string;

  private constructor(json: unknown, what: string) {
    const o = Decode.object(json, what);
    this.id = asInteger(o.id, 'id');
    this.name = asText(o.name, 'name');
    this.overview = asText(o.overview, 'overview');
    this.backdropPath = asText(o.backdrop_path, 'backdrop_path');
    this.posterPath = asText(o.poster_path, 'poster_path');
    this.link = asText(o.link, 'link');
  }

  static fromJson(json: unknown, what = 'livetv'): Livetv {
    return new Livetv(json, what);
  }

  getPoster(): string {
    return this.posterPath ?? Config.placeholderImageUrl;
  }

  getBackdrop(): string {
    return this.backdropPath ?? Config.placeholderImageUrl;
  }
}
