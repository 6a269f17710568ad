/*
 * Decodes a JSON array into movies; a single bad one fails the list.
 */
import { Decode } from '@/helpers/Decode';

import { Movie } from './Movie';

export class Movies {
  private constructor(readonly items: Movie[]) {}

  static fromJsonList(value: unknown): Movies {
    return new Movies(Decode.records(value, Movie.fromJson));
  }
}
