/**
 * The stream a paged feed publishes its accumulated list on.
 *
 * - One listener at a time. A second `listen` while one is attached throws; after the first
 *   unsubscribes (a screen that is re-created), a new listener may attach.
 * - Events pushed while nobody listens are held and delivered, in order, when a listener attaches.
 * - Events are never delivered inside the pushing call: delivery runs in a later microtask.
 * - Two kinds of event: a list, and an error.
 * - `close()` ends the stream: held events are dropped, the listener is let go, and pushing
 *   afterwards throws.
 */
export type ListListener<T> = (list: T) => void;
export type ErrorListener = (error: Error) => void;
export type Unsubscribe = () => void;

/** Read side, for screens. */
export interface ListStream<T> {
  listen(onList: ListListener<T>, onError?: ErrorListener): Unsubscribe;
  readonly isClosed: boolean;
}

/** Input side, for the feed. */
export interface ListSink<T> {
  add(list: T): void;
  addError(error: Error): void;
  readonly isClosed: boolean;
}

type Event<T> = { kind: 'list'; list: T } | { kind: 'error'; error: Error };

interface Listener<T> {
  onList: ListListener<T>;
  onError?: ErrorListener;
}

export class ObservableList<T> implements ListStream<T>, ListSink<T> {
  private readonly held: Event<T>[] = [];
  private listener: Listener<T> | undefined;
  private closed = false;
  private flushScheduled = false;

  /** The read side as its own object, so a screen cannot push. */
  readonly stream: ListStream<T>;
  /** The input side as its own object. */
  readonly sink: ListSink<T>;

  constructor() {
    const closed = () => this.closed;
    this.stream = {
      listen: (onList, onError) => this.listen(onList, onError),
      get isClosed() {
        return closed();
      },
    };
    this.sink = {
      add: (list) => this.add(list),
      addError: (error) => this.addError(error),
      get isClosed() {
        return closed();
      },
    };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onList: ListListener<T>, onError?: ErrorListener): Unsubscribe {
    if (this.listener) throw new Error('This list already has a listener');
    const listener: Listener<T> = { onList, onError };
    if (this.closed) return () => {};
    this.listener = listener;
    this.scheduleFlush();
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  add(list: T): void {
    this.push({ kind: 'list', list });
  }

  addError(error: Error): void {
    this.push({ kind: 'error', error });
  }

  close(): void {
    this.closed = true;
    this.held.length = 0;
    this.listener = undefined;
  }

  private push(event: Event<T>): void {
    if (this.closed) throw new Error('Cannot push onto a closed list');
    this.held.push(event);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || !this.listener || this.held.length === 0) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      this.flush();
    });
  }

  private flush(): void {
    // A listener may unsubscribe, or close the list, from inside a callback: stop there and keep
    // what is left for the next listener.
    while (this.listener && this.held.length > 0) {
      const listener = this.listener;
      const event = this.held.shift()!;
      if (event.kind === 'list') listener.onList(event.list);
      else listener.onError?.(event.error);
    }
  }
}
