import { Decode } from '@/helpers/Decode';

/** One playable source of an episode. */
export class SerieVideo {
  readonly kind = 'serieVideo' as const;
  readonly id?: number;
  readonly serieId?: number;
  readonly server?: string;
  readonly link?: string;
  readonly lang?: string;
  readonly hd: boolean;

  private constructor(json: unknown) {
    const o = Decode.object(json, 'episode source');
    this.id = Decode.integer(o, 'id');
    this.serieId = Decode.integer(o, 'serie_id');
    this.server = Decode.text(o, 'server');
    this.link = Decode.text(o, 'link');
    this.lang = Decode.text(o, 'lang');
    this.hd = Decode.flagFromInteger(o, 'hd');
  }

  static fromJson(json: unknown): SerieVideo {
    return new SerieVideo(json);
  }
}
