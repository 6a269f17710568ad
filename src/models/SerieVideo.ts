import { Decode } from '@/helpers/Decode';

// Taken once here rather than looked up on `Decode` for every field of every record.
const { asInteger, asText, asFlagFromInteger } = Decode;

/** One playable source of an episode. */
export class SerieVideo {
  readonly kind = 'serieVideo' as const;
  readonly id?: number;
  readonly serieId?: number;
  readonly server?: string;
  readonly link?: string;
  readonly lang?: string;
  readonly hd: boolean;

  private constructor(json: unknown, what: string) {
    const o = Decode.object(json, what);
    this.id = asInteger(o.id, 'id');
    this.serieId = asInteger(o.serie_id, 'serie_id');
    this.server = asText(o.server, 'server');
    this.link = asText(o.link, 'link');
    this.lang = asText(o.lang, 'lang');
    this.hd = asFlagFromInteger(o.hd, 'hd');
  }

  static fromJson(json: unknown, what = 'episode source'): SerieVideo {
    return new SerieVideo(json, what);
  }
}
