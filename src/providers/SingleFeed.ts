import { LoadError } from '@/helpers/LoadError';
import { ObservableList } from '@/helpers/ObservableList';

import { ContentRequest } from './ContentRequest';
import { PageEnvelope } from './PageEnvelope';

/**
 * A feed of one paged endpoint ("movies?page=1", "movies?page=2", ...). Each `index` call takes
 * the next page, appends its records and publishes the whole list. A page that does not say
 * which page is the last is taken to be the last, so the feed always ends.
 */
export abstract class SingleFeed<T> {
  /** Number of the next page to fetch. */
  page = 1;
  /** Number of the last page, as the server last reported it. */
  lastPage = 1;
  protected readonly records: T[] = [];
  protected readonly list = new ObservableList<T[]>();

  protected constructor(
    /** Base URL; every path is appended to it. */
    public url: string,
    private readonly feedPath: string,
    private readonly fromJsonList: (value: unknown) => T[],
  ) {}

  /**
   * True when a page was loaded and published, false when every page was already loaded (no
   * request is made). Any failure is pushed onto the list and thrown, both as "Failed to load".
   * Do not start a second call before the first has finished.
   */
  async index(): Promise<boolean> {
    if (this.lastPage < this.page) return false;
    try {
      const body = await ContentRequest.getJson(`${this.url}${this.feedPath}?page=${this.page}`);
      const { records, lastPage } = ContentRequest.decode(() => {
        const page = PageEnvelope.object(body);
        return {
          records: PageEnvelope.records(page, this.fromJsonList),
          lastPage: PageEnvelope.lastPage(page),
        };
      });
      if (this.list.isClosed) throw new LoadError(new Error('Feed disposed'));
      this.lastPage = lastPage ?? this.page;
      this.page += 1;
      this.records.push(...records);
      this.list.add([...this.records]);
      return true;
    } catch (error) {
      const failure = error instanceof LoadError ? error : new LoadError(error);
      if (!this.list.isClosed) this.list.addError(failure);
      throw failure;
    }
  }

  /** Closes the observable list. A call still in flight then fails without publishing. */
  dispose(): void {
    this.list.close();
  }
}
