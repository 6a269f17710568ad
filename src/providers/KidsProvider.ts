import { Api } from '@/helpers/Api';
import type { ListStream } from '@/helpers/ObservableList';

import { type MixedRecord, TwoFeed } from './TwoFeed';

/** The kids section: kids series and kids movies, merged page by page. */
export class KidsProvider extends TwoFeed {
  /** `url` defaults to `Api.url` at creation; tests point it at their own server. */
  constructor(url: string = Api.url) {
    super(url);
  }

  get kidsStream(): ListStream<MixedRecord[]> {
    return this.list.stream;
  }

  index(): Promise<boolean> {
    return this.load('series/kids', 'movies/kids');
  }
}
