import { Config } from '@/helpers/Config';
import { Decode } from '@/helpers/Decode';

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

  private constructor(json: unknown) {
    const o = Decode.object(json, 'livetv');
    this.id = Decode.integer(o, 'id');
    this.name = Decode.text(o, 'name');
    this.overview = Decode.text(o, 'overview');
    this.backdropPath = Decode.text(o, 'backdrop_path');
    this.posterPath = Decode.text(o, 'poster_path');
    this.link = Decode.text(o, 'link');
  }

  static fromJson(json: unknown): Livetv {
    return new Livetv(json);
  }

  getPoster(): string {
    return this.posterPath ?? Config.placeholderImageUrl;
  }

  getBackdrop(): string {
    return this.backdropPath ?? Config.placeholderImageUrl;
  }
}
