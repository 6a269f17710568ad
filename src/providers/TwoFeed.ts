import type { HttpResponse } from '@/helpers/Http';
import { LoadError } from '@/helpers/LoadError';
import { ObservableList } from '@/helpers/ObservableList';
import type { Movie } from '@/models/Movie';
import { Movies } from '@/models/Movies';
import type { Serie } from '@/models/Serie';
import { Series } from '@/models/Series';

import { ContentRequest } from './ContentRequest';
import { PageEnvelope } from './PageEnvelope';

export type MixedRecord = Movie | Serie;

/**
 * A series feed and a movies feed merged into one list: each call appends a page of series, then
 * a page of movies. Both pages are requested on every call, also when one feed has ended.
 */
export abstract class TwoFeed {
  moviesPage = 1;
  seriesPage = 1;
  moviesLastPage = 1;
  seriesLastPage = 1;
  /** Every record loaded so far, in load order. */
  readonly items: MixedRecord[] = [];
  protected readonly list = new ObservableList<MixedRecord[]>();

  protected constructor(
    /** Base URL; every path is appended to it. */
    public url: string,
  ) {}

  /**
   * `seriesPath` and `moviesPath` are the paths before "?page=". True when a page was published,
   * false when both feeds had ended (no request is made).
   */
  protected async load(seriesPath: string, moviesPath: string): Promise<boolean> {
    if (this.seriesLastPage < this.seriesPage && this.moviesLastPage < this.moviesPage) {
      return false;
    }
    try {
      const series = await ContentRequest.send(`${this.url}${seriesPath}?page=${this.seriesPage}`);
      const movies = await ContentRequest.send(`${this.url}${moviesPath}?page=${this.moviesPage}`);
      if (series.status !== 200 || movies.status !== 200) {
        throw new LoadError(new Error(`HTTP ${series.status} / ${movies.status}`));
      }
      if (this.seriesPage <= this.seriesLastPage) {
        const block = this.block(series, (v) => Series.fromJsonList(v).items);
        if (block) {
          this.seriesLastPage = block.lastPage ?? this.seriesPage;
          this.seriesPage += 1;
          this.items.push(...block.records);
        }
      }
      if (this.moviesPage <= this.moviesLastPage) {
        const block = this.block(movies, (v) => Movies.fromJsonList(v).items);
        if (block) {
          this.moviesLastPage = block.lastPage ?? this.moviesPage;
          this.moviesPage += 1;
          this.items.push(...block.records);
        }
      }
      this.list.add([...this.items]);
      return true;
    } catch (error) {
      const failure = error instanceof LoadError ? error : new LoadError(error);
      if (!this.list.isClosed) this.list.addError(failure);
      throw failure;
    }
  }

  /** The records of one page, or undefined when it has no "data" (that page is asked again). */
  private block<T extends MixedRecord>(
    response: HttpResponse,
    fromJsonList: (value: unknown) => T[],
  ): { records: T[]; lastPage: number | undefined } | undefined {
    const body = ContentRequest.bodyOf(response);
    const result = ContentRequest.decode(() => {
      const page = PageEnvelope.object(body);
      if (!PageEnvelope.hasData(page)) return undefined;
      return {
        records: PageEnvelope.records(page, fromJsonList),
        lastPage: PageEnvelope.lastPage(page),
      };
    });
    if (result && this.list.isClosed) throw new LoadError(new Error('Feed disposed'));
    return result;
  }

  /** Closes the observable list. A call still in flight then fails without publishing. */
  dispose(): void {
    this.list.close();
  }
}
