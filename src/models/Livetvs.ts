/*
 * Decodes a JSON array into channels, in order, all or none.
 */
import { Decode } from '@/helpers/Decode';

import { Livetv } from './Livetv';

export class Livetvs {
  private constructor(readonly items: Livetv[]) {}

  static fromJsonList(value: unknown): Livetvs {
    return new Livetvs(Decode.records(value, Livetv.fromJson));
  }
}
