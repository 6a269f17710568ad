/*
 * Decodes a JSON array into episodes, in order; one bad element fails it all.
 */
import { Decode } from '@/helpers/Decode';

import { Episode } from './Episode';

export class Episodes {
  private constructor(readonly items: Episode[]) {}

  static fromJsonList(value: unknown): Episodes {
    return new Episodes(Decode.records(value, Episode.fromJson));
  }
}
