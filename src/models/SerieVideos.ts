/*
 * Decodes a JSON array into episode sources; one without a valid hd flag fails all.
 */
import { Decode } from '@/helpers/Decode';

import { SerieVideo } from './SerieVideo';

export class SerieVideos {
  private constructor(readonly items: SerieVideo[]) {}

  static fromJsonList(value: unknown): SerieVideos {
    return new SerieVideos(Decode.records(value, SerieVideo.fromJson));
  }
}
