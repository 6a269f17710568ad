import { Api } from '@/helpers/Api';
import type { ListStream } from '@/helpers/ObservableList';
import { Livetv } from '@/models/Livetv';
import { Livetvs } from '@/models/Livetvs';

import { ContentRequest } from './ContentRequest';
import { SingleFeed } from './SingleFeed';

/** The live TV feed ("livetv?page=n") and the channel lookup. */
export class LivetvProvider extends SingleFeed<Livetv> {
  /** `url` defaults to `Api.url` at creation; tests point it at their own server. */
  constructor(url: string = Api.url) {
    super(url, 'livetv', (value) => Livetvs.fromJsonList(value).items);
  }

  /** Every channel loaded so far, in load order. */
  get livetvs(): readonly Livetv[] {
    return this.records;
  }

  get livetvsStream(): ListStream<Livetv[]> {
    return this.list.stream;
  }

  /** One channel by its id as text. */
  async show(id: string): Promise<Livetv> {
    const body = await ContentRequest.getJson(
      `${this.url}livetv/show/${ContentRequest.segment(id)}`,
    );
    return ContentRequest.decode(() => Livetv.fromJson(body));
  }
}
