import { Decode } from '@/helpers/Decode';

// Taken once here rather than looked up on `Decode` for every field of every record.
const { asInteger, asText, asFlagFromInteger } = Decode;

/** One playable source of a movie. */
export class MovieVideo {
  readonly kind = 'movieVideo' as const;
  readonly id?: number;
  readonly movieId?: number;
  readonly server?: string;
  readonly link?: string;
  readonly lang?: string;
  readonly hd: boolean;

  private constructor(json: unknown, what: string) {
    const o = Decode.object(json, what);
    this.id = asInteger(o.id, 'id');
    this.movieId = asInteger(o.movie_id, 'movie_id');
    this.server = asText(o.server, 'server');
    this.link = asText(o.link, 'link');
    this.lang = asText(o.lang, 'lang');
    this.hd = asFlagFromInteger(o.hd, 'hd');
  }

  static fromJson(json: unknown, what = 'movie source'): MovieVideo {
    return new MovieVideo(json, what);
  }
}
