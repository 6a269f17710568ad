/*
 * Runs CatalogueFeedSession against a real RefreshController and scripted clients, checking what
 * the session shows and what the refresh and footer statuses become. Each test queues answers
 * first, then starts, loads or refreshes the session, which makes its clients call index() and
 * take the answers in order. Pages reach the session through the client's list stream, while the
 * result of index() reports success, end or failure. Held answers let a test place a refresh or a
 * close between a request and its result.
 */
import { ObservableList } from '@/helpers/ObservableList';
import { RefreshController } from '@/widgets/RefreshController';

import { CatalogueFeedSession } from './CatalogueFeedSession';
import type { FeedSource, PagedFeed } from './CatalogueFeedSession';

/** What the next `index()` of any client does: a page of these titles, the end, or a failure. */
type Answer = readonly string[] | 'end' | 'fail';

/**
 * A feed with the client contract of the content-server feeds: it appends each page to its own
 * list, publishes the whole list, fails with "Failed to load" on its stream, and yields false at
 * the end without publishing. Answers are scripted per call and can be held back.
 */
class ScriptedFeeds implements FeedSource<ScriptedFeed, string> {
  /**
   * Kept in order of creation: the first client belongs to the start, and each one after it to a
   * refresh.
   */
  readonly clients: ScriptedFeed[] = [];
  /**
   * One queue serves all clients, so answers must be queued in the order in which the index()
   * calls will happen, whichever client makes them.
   */
  private readonly answers: { answer: Answer; gate: Promise<void> }[] = [];

  /**
   * The gate is already open, but awaiting it still defers the result, so a test can observe the
   * waiting state right after start().
   */
  answer(answer: Answer): void {
    this.answers.push({ answer, gate: Promise.resolve() });
  }

  /** Queues an answer that waits until the returned function is called. */
  hold(answer: Answer): () => void {
    // The promise executor runs at once, so by the time this method returns the placeholder has
    // been replaced by the real resolver.
    let open = (): void => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    this.answers.push({ answer, gate });
    return open;
  }

  next(): { answer: Answer; gate: Promise<void> } {
    const next = this.answers.shift();
    // Thrown inside the async index(), this turns a request the test did not expect into a
    // rejected call.
    if (!next) throw new Error('no scripted answer left');
    return next;
  }

  create(): ScriptedFeed {
    const client = new ScriptedFeed(this);
    this.clients.push(client);
    return client;
  }

  stream(client: ScriptedFeed) {
    return client.list.stream;
  }
}

class ScriptedFeed implements PagedFeed {
  readonly list = new ObservableList<readonly string[]>();
  readonly pagesAsked: number[] = [];
  private items: string[] = [];
  /**
   * Advances only after a page has been delivered, so a call after a failure or the end asks for
   * the same page again.
   */
  private page = 1;

  constructor(private readonly feeds: ScriptedFeeds) {}

  async index(): Promise<boolean> {
    // Answer and page number are taken before the wait, so overlapping calls are matched by when
    // they were made, not by when they finish.
    const { answer, gate } = this.feeds.next();
    this.pagesAsked.push(this.page);
    await gate;
    // Checked before the closed list, so a disposed client still reports the end as false instead
    // of throwing.
    if (answer === 'end') return false;
    // A page that arrives after dispose() is rejected without touching the closed stream. A
    // scripted failure on an open list is reported twice: on the stream and by the rejection.
    if (answer === 'fail' || this.list.isClosed) {
      if (!this.list.isClosed) this.list.addError(new Error('Failed to load'));
      throw new Error('Failed to load');
    }
    // A new array is built for each page, so a list published earlier does not grow in the hands
    // of whoever holds it.
    this.items = [...this.items, ...answer];
    this.page += 1;
    this.list.add(this.items);
    return true;
  }

  dispose(): void {
    this.list.close();
  }
}

/**
 * Lets chained promise callbacks run by yielding ten microtask turns. Nothing here depends on
 * timers, and a held answer stays held.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function setUp() {
  const feeds = new ScriptedFeeds();
  const controller = new RefreshController();
  const changes = jest.fn();
  const session = new CatalogueFeedSession(feeds, controller, changes);
  // A function, so that each check reads the snapshot as it is at that moment.
  const shown = () => session.snapshot;
  /** Runs a pull-down the way the list widget does: refreshing first, then the screen's handler. */
  const pullDown = async () => {
    controller.beginRefresh();
    await session.refresh();
    await settle();
  };
  // Same order as the pull-down: the footer is set to loading before the session is asked for the
  // next page.
  const loadMore = async () => {
    controller.beginLoading();
    await session.load();
    await settle();
  };
  return { feeds, controller, changes, session, shown, pullDown, loadMore };
}

describe('catalogue feed session', () => {
  it('asks for the first page once when started and shows each longer list', async () => {
    const { feeds, session, shown, loadMore } = setUp();
    feeds.answer(['a', 'b']);
    session.start();
    // The second start must do nothing. Only one answer is queued, and a repeated request would
    // also appear in pagesAsked, which ends as [1, 2].
    session.start();
    expect(shown()).toEqual({ kind: 'waiting' });
    await settle();
    expect(shown()).toEqual({ kind: 'done', value: ['a', 'b'] });

    feeds.answer(['c']);
    await loadMore();
    expect(shown()).toEqual({ kind: 'done', value: ['a', 'b', 'c'] });
    expect(feeds.clients).toHaveLength(1);
    expect(feeds.clients[0]!.pagesAsked).toEqual([1, 2]);
  });

  it('shows an empty first page as an empty list, not as waiting or an error', async () => {
    const { feeds, session, shown } = setUp();
    feeds.answer([]);
    session.start();
    await settle();
    expect(shown()).toEqual({ kind: 'done', value: [] });
  });

  it('shows the error of a failed page, and a pull-down starts a new client from page 1', async () => {
    const { feeds, controller, session, shown, loadMore, pullDown } = setUp();
    feeds.answer(['a']);
    session.start();
    await settle();
    // A failed load-more replaces the titles already shown with the error state, not just the
    // footer.
    feeds.answer('fail');
    await loadMore();
    expect(shown()).toEqual({ kind: 'failed' });
    expect(controller.loadStatus).toBe('failed');

    feeds.answer(['x']);
    await pullDown();
    expect(feeds.clients).toHaveLength(2);
    expect(feeds.clients[0]!.list.isClosed).toBe(true);
    expect(feeds.clients[1]!.pagesAsked).toEqual([1]);
    expect(shown()).toEqual({ kind: 'done', value: ['x'] });
    expect(controller.refreshStatus).toBe('completed');
    // A failed footer is not reset by a refresh; the viewer may simply try again.
    expect(controller.loadStatus).toBe('failed');
  });

  // The two refreshes differ only in their outcome: after 'fail' the footer stays at noMore, and
  // after the page ['b'] it returns to idle, so loading more is possible again.
  it('keeps "no more data" through a failed refresh and clears it after a successful one', async () => {
    const { feeds, controller, session, shown, loadMore, pullDown } = setUp();
    feeds.answer(['a']);
    session.start();
    await settle();
    feeds.answer('end');
    await loadMore();
    expect(controller.loadStatus).toBe('noMore');
    expect(controller.canStartLoading).toBe(false);

    feeds.answer('fail');
    await pullDown();
    expect(controller.refreshStatus).toBe('failed');
    expect(controller.loadStatus).toBe('noMore');
    // The failed refresh rebuilds nothing: the old titles stay until the tab next updates.
    expect(shown()).toEqual({ kind: 'done', value: ['a'] });

    // The failed pull-down left its status on the controller, which is told that it has settled
    // before the next pull-down begins.
    controller.refreshSettled();
    feeds.answer(['b']);
    await pullDown();
    expect(controller.loadStatus).toBe('idle');
    expect(shown()).toEqual({ kind: 'done', value: ['b'] });
  });

  it('keeps the old titles on screen until the new first page has arrived', async () => {
    const { feeds, controller, session, shown } = setUp();
    feeds.answer(['old']);
    session.start();
    await settle();

    const release = feeds.hold(['new']);
    controller.beginRefresh();
    // The pull-down helper is not used because it awaits the refresh, which cannot finish until
    // the held answer is released. The old client is closed by then, yet its titles remain.
    const refreshing = session.refresh();
    await settle();
    expect(feeds.clients[0]!.list.isClosed).toBe(true);
    expect(shown()).toEqual({ kind: 'done', value: ['old'] });

    release();
    await refreshing;
    await settle();
    expect(shown()).toEqual({ kind: 'done', value: ['new'] });
  });

  it('lets a load-more that outlives a refresh change only the footer', async () => {
    const { feeds, controller, session, shown } = setUp();
    feeds.answer(['a']);
    session.start();
    await settle();

    const releaseLoad = feeds.hold(['never shown']);
    controller.beginLoading();
    const loading = session.load();
    // Queued after load() so that the load-more gets the held answer and the refresh gets this
    // one. The refresh closes the first client's list, so the released page makes index() throw:
    // the footer turns to failed while ['fresh'] stays.
    feeds.answer(['fresh']);
    controller.beginRefresh();
    await session.refresh();
    releaseLoad();
    await loading;
    await settle();

    expect(shown()).toEqual({ kind: 'done', value: ['fresh'] });
    expect(controller.loadStatus).toBe('failed');
  });

  it('drops every result that arrives after the tab is gone', async () => {
    const { feeds, controller, changes, session } = setUp();
    feeds.answer(['a']);
    session.start();
    await settle();
    // An 'end' answer makes the late call resolve with false instead of throwing, so a session
    // that still listened would set the footer to noMore. It must stay at loading.
    const releaseLoad = feeds.hold('end');
    controller.beginLoading();
    const loading = session.load();
    session.close();
    // Cleared after close(), so only notifications caused by the late result would count.
    changes.mockClear();

    releaseLoad();
    await loading;
    await settle();
    expect(feeds.clients[0]!.list.isClosed).toBe(true);
    expect(changes).not.toHaveBeenCalled();
    expect(controller.loadStatus).toBe('loading');
  });
});
