/*
 * Decodes a JSON array into seasons; null or absent gives no items.
 */
import { Decode } from '@/helpers/Decode';

import { Season } from './Season';

export class Seasons {
  private constructor(readonly items: Season[]) {}

  static fromJsonList(value: unknown): Seasons {
    return new Seasons(Decode.records(value, Season.fromJson));
  }
}
