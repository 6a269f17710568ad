import { Api } from '@/helpers/Api';
import type { ListStream } from '@/helpers/ObservableList';
import { Serie } from '@/models/Serie';
import { Series } from '@/models/Series';

import { ContentRequest } from './ContentRequest';
import { SingleFeed } from './SingleFeed';

/** The series feed ("series?page=n") and every single series request. */
export class SeriesProvider extends SingleFeed<Serie> {
  /** `url` defaults to `Api.url` at creation; tests point it at their own server. */
  constructor(url: string = Api.url) {
    super(url, 'series', (value) => Series.fromJsonList(value).items);
  }

  /** Every series loaded so far, in load order. */
  get series(): readonly Serie[] {
    return this.records;
  }

  get seriesStream(): ListStream<Serie[]> {
    return this.list.stream;
  }

  /** One series, with its seasons, by its id as text. */
  async show(id: string): Promise<Serie> {
    const body = await ContentRequest.getJson(
      `${this.url}series/show/${ContentRequest.segment(id)}`,
    );
    return ContentRequest.decode(() => Serie.fromJson(body));
  }

  async relateds(id: string): Promise<Serie[]> {
    return this._process(`series/relateds/${ContentRequest.segment(id)}`);
  }

  recommended(): Promise<Serie[]> {
    return this._process('series/recommended');
  }

  popular(): Promise<Serie[]> {
    return this._process('series/popular');
  }

  recents(): Promise<Serie[]> {
    return this._process('series/recents');
  }

  /** GET a JSON array of series (null gives none). */
  async _process(path: string): Promise<Serie[]> {
    const body = await ContentRequest.getJson(this.url + path);
    return ContentRequest.decode(() => Series.fromJsonList(body).items);
  }
}
