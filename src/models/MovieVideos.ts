/*
 * Decodes a JSON array into movie sources; one without a valid hd flag fails all.
 */
import { Decode } from '@/helpers/Decode';

import { MovieVideo } from './MovieVideo';

export class MovieVideos {
  private constructor(readonly items: MovieVideo[]) {}

  static fromJsonList(value: unknown): MovieVideos {
    return new MovieVideos(Decode.records(value, MovieVideo.fromJson));
  }
}
