/**
 * The state machine behind a catalogue tab: one paged feed client at a time, the records it has
 * published, and what pull-down and load-more do with it. Kept free of React so the rules can be
 * exercised directly; `useCatalogueFeed` ties it to a screen.
 */

import { Log } from '@/platform/Log';
import type { AsyncState } from '@/widgets/AsyncState';
import { FAILED, WAITING } from '@/widgets/AsyncState';

/** The read side of a paged feed: one listener; events sent before it attaches are held for it. */
export interface FeedStream<T> {
  listen(onList: (items: readonly T[]) => void, onError: (error: unknown) => void): () => void;
}

/** What a tab needs of its feed client. */
export interface PagedFeed {
  /** Fetches and publishes the next page; false (without a request) when none is left. */
  index(): Promise<boolean>;
  /** Closes the stream; the client is not used again. */
  dispose(): void;
}

/** How a tab makes its feed client and finds the client's stream. */
export interface FeedSource<C extends PagedFeed, T> {
  create(): C;
  stream(client: C): FeedStream<T>;
}

/** The parts of the pull-to-refresh controller that the feed drives. */
export interface FeedController {
  refreshCompleted(): void;
  refreshFailed(): void;
  loadComplete(): void;
  loadNoData(): void;
  loadFailed(): void;
  /** Back to idle when load-more was at "no more data"; any other status is kept. */
  resetNoData(): void;
}

/** Where a tab's feed stands: waiting for its first page, failed, or the records so far. */
export type FeedSnapshot<T> = AsyncState<readonly T[]>;

interface Binding<C, T> {
  readonly client: C;
  /** Last event of this client's stream, if any arrived. */
  latest?: FeedSnapshot<T>;
  unsubscribe(): void;
}

export class CatalogueFeedSession<C extends PagedFeed, T> {
  private current?: Binding<C, T>;
  /** The stream whose events reach the screen directly; it changes only when the tab rebuilds. */
  private displayed?: Binding<C, T>;
  private shown: FeedSnapshot<T> = WAITING;
  private closed = true;

  constructor(
    private readonly source: FeedSource<C, T>,
    private readonly controller: FeedController,
    private readonly onChange: () => void,
  ) {}

  /** What the tab shows: the last event of the stream it follows. */
  get snapshot(): FeedSnapshot<T> {
    return this.shown;
  }

  /** The client in use (the one load-more asks). */
  get client(): C | undefined {
    return this.current?.client;
  }

  /** First showing: a fresh client, its first page requested without waiting for it. */
  start(): void {
    if (!this.closed) return;
    this.closed = false;
    const binding = this.bind(this.source.create());
    this.current = binding;
    this.adopt();
    // The outcome arrives through the stream; the call itself is not watched.
    binding.client.index().catch(Log.swallow('CatalogueFeedSession', 'first page failed'));
  }

  /** The screen is gone: stop listening and close the client; late results are dropped. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.current?.unsubscribe();
    this.current?.client.dispose();
    this.current = undefined;
    this.displayed = undefined;
  }

  /** Pull-down: replace the client and show its first page once it has arrived. */
  async refresh(): Promise<void> {
    if (this.closed) return;
    const old = this.current;
    // The old titles stay on screen: `shown` is kept until the new stream is adopted and speaks.
    old?.unsubscribe();
    old?.client.dispose();
    const binding = this.bind(this.source.create());
    this.current = binding;
    try {
      await binding.client.index();
    } catch (error) {
      if (this.isStale(binding)) return;
      Log.warn('CatalogueFeedSession', 'refresh failed', error);
      // Nothing is rebuilt: the new stream holds the error until the tab next updates.
      this.controller.refreshFailed();
      return;
    }
    if (this.isStale(binding)) return;
    this.adopt();
    this.controller.refreshCompleted();
    this.controller.resetNoData();
  }

  /** Load-more: the next page of the client in use when the footer fired. */
  async load(): Promise<void> {
    const binding = this.current;
    if (this.closed || !binding) return;
    let more: boolean;
    try {
      more = await binding.client.index();
    } catch (error) {
      // The stream has already carried the error to the screen.
      Log.warn('CatalogueFeedSession', 'next page failed', error);
      if (!this.closed) this.controller.loadFailed();
      return;
    }
    if (this.closed) return;
    this.adopt();
    if (more) this.controller.loadComplete();
    else this.controller.loadNoData();
  }

  private isStale(binding: Binding<C, T>): boolean {
    return this.closed || this.current !== binding;
  }

  /** A rebuild: follow the current client's stream from now on, showing what it already holds. */
  private adopt(): void {
    const binding = this.current;
    if (!binding) return;
    this.displayed = binding;
    if (binding.latest && binding.latest !== this.shown) this.shown = binding.latest;
    this.onChange();
  }

  private bind(client: C): Binding<C, T> {
    const binding: Binding<C, T> = {
      client,
      unsubscribe: () => undefined,
    };
    const receive = (snapshot: FeedSnapshot<T>): void => {
      // A feed may publish its own growing array; the screen needs a new one to see the change.
      if (snapshot.kind === 'done' && binding.latest?.kind === 'done') {
        if (binding.latest.value === snapshot.value)
          snapshot = { kind: 'done', value: [...snapshot.value] };
      }
      binding.latest = snapshot;
      if (this.closed || this.displayed !== binding) return;
      this.shown = snapshot;
      this.onChange();
    };
    binding.unsubscribe = this.source.stream(client).listen(
      (items) => receive({ kind: 'done', value: items }),
      () => receive(FAILED),
    );
    return binding;
  }
}
