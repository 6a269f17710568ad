import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Log } from '@/platform/Log';

import { scrollEdges, webTouchAction, type ScrollEdges } from './pullGesture';
import type { RefreshController } from './RefreshController';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type PullSessionOptions = {
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: () => Promise<void> | void;
  onLoading?: () => Promise<void> | void;
};

/**
 * A flag the drag gesture reads: an animated value on devices, where the gesture runs on the UI
 * thread, a plain holder in browsers.
 */
export type PullFlag = { get(): boolean; set(value: boolean): void };

/** The flags the drag gesture reads. */
export type PullFlags = {
  atTop: PullFlag;
  atEnd: PullFlag;
  canPullDown: PullFlag;
  canPullUp: PullFlag;
};

type TouchActionTarget = { style: { touchAction: string } };

/** On the web the scrolling element is a DOM node whose touch-action the control switches. */
export function touchActionTarget(node: unknown): TouchActionTarget | null {
  if (typeof node !== 'object' || node === null) return null;
  const holder = node as { getScrollableNode?: () => unknown };
  const element =
    typeof holder.getScrollableNode === 'function' ? holder.getScrollableNode() : node;
  if (typeof element !== 'object' || element === null || !('style' in element)) return null;
  const style = (element as { style: unknown }).style;
  return typeof style === 'object' && style !== null && 'touchAction' in style
    ? (element as TouchActionTarget)
    : null;
}

/**
 * The JS-thread side of one pull-to-refresh control: it follows the scroll position and size
 * of the list, keeps the gesture's flags current, switches the browser's touch-action, and
 * starts refreshes and loads on the controller. Methods are bound, so they can be handed out.
 */
export class PullSession {
  private options: PullSessionOptions = { enablePullDown: true, enablePullUp: false };
  private offset = 0;
  private viewport = 0;
  private content = 0;
  private wasAtEnd = true;
  private dragging = false;
  private target: TouchActionTarget | null = null;

  constructor(
    private readonly controller: RefreshController,
    private readonly flags: PullFlags,
    private readonly isWeb: boolean,
  ) {}

  setOptions(options: PullSessionOptions): void {
    this.options = options;
    this.syncPermissions();
  }

  readonly syncPermissions = (): void => {
    const { enablePullDown, enablePullUp, onRefresh, onLoading } = this.options;
    this.flags.canPullDown.set(
      enablePullDown && onRefresh !== undefined && this.controller.refreshStatus === 'idle',
    );
    // Pushing past the end stays possible while loading or after the last page: the footer
    // then shows that status, and the release starts nothing.
    this.flags.canPullUp.set(enablePullUp && onLoading !== undefined);
  };

  get pullDownEnabled(): boolean {
    return this.options.enablePullDown && this.options.onRefresh !== undefined;
  }

  readonly startRefresh = (): void => {
    const refresh = this.options.onRefresh;
    if (!this.pullDownEnabled || refresh === undefined || !this.controller.beginRefresh()) return;
    // A refresh action that throws would otherwise leave the header spinning for ever.
    const failed = (error: unknown) => {
      Log.warn('PullSession', 'refresh failed', error);
      this.controller.refreshFailed();
    };
    try {
      Promise.resolve(refresh()).catch(failed);
    } catch (error) {
      failed(error);
    }
  };

  readonly startLoading = (): void => {
    const { enablePullUp, onLoading } = this.options;
    if (!enablePullUp || onLoading === undefined || !this.controller.beginLoading()) return;
    const failed = (error: unknown) => {
      Log.warn('PullSession', 'next page failed', error);
      if (this.controller.isLoading) this.controller.loadFailed();
    };
    try {
      Promise.resolve(onLoading()).catch(failed);
    } catch (error) {
      failed(error);
    }
  };

  readonly setArmed = (armed: boolean): void => this.controller.setLoadArmed(armed);

  readonly settled = (): void => this.controller.refreshSettled();

  readonly attach = (node: unknown): void => {
    this.target = this.isWeb ? touchActionTarget(node) : null;
    if (this.target) this.measure();
  };

  readonly onScroll = (event: ScrollEvent): void => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const forward = contentOffset.y > this.offset;
    this.offset = contentOffset.y;
    this.viewport = layoutMeasurement.height || this.viewport;
    this.content = contentSize.height || this.content;
    const edges = this.measure();
    // A fling (or the mouse wheel) that carries the list into its end loads the next page.
    if (edges.atEnd && !this.wasAtEnd && forward && !this.dragging && !edges.fits) {
      this.startLoading();
    }
    this.wasAtEnd = edges.atEnd;
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.viewport = event.nativeEvent.layout.height;
    this.wasAtEnd = this.measure().atEnd;
  };

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.content = height;
    this.wasAtEnd = this.measure().atEnd;
  };

  /** The viewer's finger is on the list (drag events natively, touch events in browsers). */
  readonly setDragging = (dragging: boolean): void => {
    this.dragging = dragging;
  };

  private measure(): ScrollEdges {
    const edges = scrollEdges(this.offset, this.viewport, this.content);
    this.flags.atTop.set(edges.atTop);
    this.flags.atEnd.set(edges.atEnd);
    if (this.target) {
      const mode = webTouchAction(edges);
      if (this.target.style.touchAction !== mode) this.target.style.touchAction = mode;
    }
    return edges;
  }
}
