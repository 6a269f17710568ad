/*
 * Decodes a JSON array into series, each with its own seasons decoded.
 */
import { Decode } from '@/helpers/Decode';

import { Serie } from './Serie';

export class Series {
  private constructor(readonly items: Serie[]) {}

  static fromJsonList(value: unknown): Series {
    return new Series(Decode.records(value, Serie.fromJson));
  }
}
