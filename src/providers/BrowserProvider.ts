import { Api } from '@/helpers/Api';
import { LoadError } from '@/helpers/LoadError';
import type { ListStream } from '@/helpers/ObservableList';

import { ContentRequest } from './ContentRequest';
import { type MixedRecord, TwoFeed } from './TwoFeed';

/** The titles of one genre, series and movies merged page by page. Create one per genre. */
export class BrowserProvider extends TwoFeed {
  /** `url` defaults to `Api.url` at creation; tests point it at their own server. */
  constructor(url: string = Api.url) {
    super(url);
  }

  get browsersStream(): ListStream<MixedRecord[]> {
    return this.list.stream;
  }

  /** `genreId` is the genre's id written as decimal text. */
  async index(genreId: string): Promise<boolean> {
    let segment: string;
    try {
      segment = ContentRequest.segment(genreId);
    } catch (error) {
      if (!this.list.isClosed) this.list.addError(error as LoadError);
      throw error;
    }
    return this.load(`genres/series/show/${segment}`, `genres/movies/show/${segment}`);
  }
}
