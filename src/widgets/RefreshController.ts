/** Where the pull-down refresh stands. `completed` / `failed` last until the header has settled. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** Where the load-more footer stands. `canLoading`: dragged far enough, a release starts a load. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export type RefreshControllerListener = () => void;

/**
 * The state of one pull-to-refresh / load-more control, owned by the screen that shows the list.
 * The list widgets start refreshes and loads on gestures; the screen reports how they ended
 * (`refreshCompleted`, `loadNoData`, ...). Widgets subscribe and redraw only themselves.
 */
export class RefreshController {
  private _refreshStatus: RefreshStatus = 'idle';
  private _loadStatus: LoadStatus = 'idle';
  private readonly listeners = new Set<RefreshControllerListener>();
  private readonly refreshRequests = new Set<() => void>();
  /** The status to return to when an armed footer is let go short of the mark. */
  private unarmedStatus: LoadStatus = 'idle';

  get refreshStatus(): RefreshStatus {
    return this._refreshStatus;
  }

  get loadStatus(): LoadStatus {
    return this._loadStatus;
  }

  get isRefreshing(): boolean {
    return this._refreshStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this._loadStatus === 'loading';
  }

  /** Whether a gesture may start a load now: never while one runs or after the last page. */
  get canStartLoading(): boolean {
    return this._loadStatus !== 'loading' && this._loadStatus !== 'noMore';
  }

  subscribe(listener: RefreshControllerListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts a refresh from code, as if the viewer had pulled the list down. */
  requestRefresh(): void {
    if (this._refreshStatus === 'refreshing') return;
    this.refreshRequests.forEach((request) => request());
  }

  refreshCompleted(): void {
    if (this._refreshStatus === 'refreshing') this.setRefresh('completed');
  }

  refreshFailed(): void {
    if (this._refreshStatus === 'refreshing') this.setRefresh('failed');
  }

  loadComplete(): void {
    this.setLoad('idle');
  }

  loadNoData(): void {
    this.setLoad('noMore');
  }

  loadFailed(): void {
    this.setLoad('failed');
  }

  /** Makes load-more possible again after the last page; any other status stays. */
  resetNoData(): void {
    if (this._loadStatus === 'noMore') this.setLoad('idle');
  }

  // The methods below are the list widgets' side of the controller.

  /** Marks a refresh as running; false when one already runs. */
  beginRefresh(): boolean {
    if (this._refreshStatus === 'refreshing') return false;
    this.setRefresh('refreshing');
    return true;
  }

  /** The header has closed after a completed or failed refresh. */
  refreshSettled(): void {
    if (this._refreshStatus === 'completed' || this._refreshStatus === 'failed') {
      this.setRefresh('idle');
    }
  }

  /** Marks a load as running; false when none may start now. */
  beginLoading(): boolean {
    if (!this.canStartLoading) return false;
    this.setLoad('loading');
    return true;
  }

  /** Footer armed (dragged far enough) or disarmed while the viewer drags past the end. */
  setLoadArmed(armed: boolean): void {
    if (armed && (this._loadStatus === 'idle' || this._loadStatus === 'failed')) {
      this.unarmedStatus = this._loadStatus;
      this.setLoad('canLoading');
    } else if (!armed && this._loadStatus === 'canLoading') {
      this.setLoad(this.unarmedStatus);
    }
  }

  /** A list widget listens for `requestRefresh`; returns the unsubscribe function. */
  onRefreshRequest(request: () => void): () => void {
    this.refreshRequests.add(request);
    return () => {
      this.refreshRequests.delete(request);
    };
  }

  private setRefresh(status: RefreshStatus): void {
    if (this._refreshStatus === status) return;
    this._refreshStatus = status;
    this.notify();
  }

  private setLoad(status: LoadStatus): void {
    if (this._loadStatus === status) return;
    this._loadStatus = status;
    this.notify();
  }

  private notify(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}
