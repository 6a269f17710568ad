import { Api } from '@/helpers/Api';
import type { Genre } from '@/models/Genre';
import { Genres } from '@/models/Genres';

import { ContentRequest } from './ContentRequest';

export class GenresProvider {
  /** `url` defaults to `Api.url` at creation; tests point it at their own server. */
  constructor(public url: string = Api.url) {}

  /** Every genre, in the server's order. */
  async list(): Promise<Genre[]> {
    const body = await ContentRequest.getJson(`${this.url}genres/list`);
    return ContentRequest.decode(() => Genres.fromJsonList(body).items);
  }
}
