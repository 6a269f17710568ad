import { Api } from '@/helpers/Api';
import type { Episode } from '@/models/Episode';
import { Episodes } from '@/models/Episodes';
import type { SerieVideo } from '@/models/SerieVideo';
import { SerieVideos } from '@/models/SerieVideos';
import { Log } from '@/platform/Log';

import { ContentRequest } from './ContentRequest';

/** Episodes of a season, the sources of an episode, and the episode view count. */
export class EpisodesProvider {
  /** `url` defaults to `Api.url` at creation; tests point it at their own server. */
  constructor(public url: string = Api.url) {}

  /** The episodes of the season with this id. */
  async getAll(id: number): Promise<Episode[]> {
    const body = await ContentRequest.getJson(
      `${this.url}series/season/${ContentRequest.decimal(id)}`,
    );
    return ContentRequest.decode(() => Episodes.fromJsonList(body).items);
  }

  /** The playable sources of the episode with this id. */
  async videos(id: number): Promise<SerieVideo[]> {
    const body = await ContentRequest.getJson(
      `${this.url}series/episode/${ContentRequest.decimal(id)}`,
    );
    return ContentRequest.decode(() => SerieVideos.fromJsonList(body).items);
  }

  /** Tells the server an episode source was opened; returns at once and ignores the outcome. */
  view(id: string): void {
    try {
      ContentRequest.fire(`${this.url}series/view/${ContentRequest.segment(id)}`);
    } catch (error) {
      // An id that cannot be a path segment is dropped like any other failure of this request.
      Log.debug('EpisodesProvider', 'view not counted', error);
    }
  }
}
