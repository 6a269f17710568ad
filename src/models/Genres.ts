/*
 * Decodes a JSON array into genres; null or absent gives no items.
 */
import { Decode } from '@/helpers/Decode';

import { Genre } from './Genre';

export class Genres {
  private constructor(readonly items: Genre[]) {}

  static fromJsonList(value: unknown): Genres {
    return new Genres(Decode.records(value, Genre.fromJson));
  }
}
