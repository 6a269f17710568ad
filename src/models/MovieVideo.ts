import { Decode } from '@/helpers/Decode';

/** One playable source of a movie. */
export class MovieVideo {
  readonly kind = 'movieVideo' as const;
  readonly id?: number;
  readonly movieId?: number;
  readonly server?: string;
  readonly link?: string;
  readonly lang?: string;
  readonly hd: boolean;

  private constructor(json: unknown) {
    const o = Decode.object(json, 'movie source');
    this.id = Decode.integer(o, 'id');
    this.movieId = Decode.integer(o, 'movie_id');
    this.server = Decode.text(o, 'server');
    this.link = Decode.text(o, 'link');
    this.lang = Decode.text(o, 'lang');
    this.hd = Decode.flagFromInteger(o, 'hd');
  }

  static fromJson(json: unknown): MovieVideo {
    return new MovieVideo(json);
  }
}
