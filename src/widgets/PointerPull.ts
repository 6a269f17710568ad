import {
  movePull,
  PAN_ACTIVE_OFFSET,
  PAN_FAIL_OFFSET_X,
  releasePull,
  startPull,
  type PullState,
} from './pullGesture';
import type { PullFlags, PullSession } from './PullSession';
import type { FrameValue } from './usePullFrame';

/** What a drag moves and starts in the frame it is attached to. */
export type PointerPullTarget = {
  flags: PullFlags;
  session: Pick<PullSession, 'startRefresh' | 'startLoading' | 'setArmed'>;
  /** The header's offset. */
  header: FrameValue;
  /** How far the content is moved up past the end. */
  shift: FrameValue;
  /** How long the header or content takes to spring back. */
  springBackMs: number;
  /** The header's offset while a refresh runs. */
  restOffset: number;
};

/** The one pointer a drag follows. */
type Track = {
  pointerId: number;
  startX: number;
  startY: number;
  /** The drag has gone far enough up or down to be a pull. */
  active: boolean;
  state: PullState;
  armed: boolean;
  /** The header's offset and the content's shift as this drag last set them. */
  header: number | null;
  shift: number;
};

/** Elements the pointer is not held on: they need it for their own editing. */
const NO_CAPTURE = new Set(['SELECT', 'INPUT']);
/** The main mouse button. */
const PRIMARY_BUTTON = 0;

/**
 * The pull gesture in browsers, from the pointer events that reach the frame's element. A drag
 * takes part once it has moved a few pixels up or down, and is left to the lists inside when it
 * first goes far sideways; the browser's own scrolling goes on under it, the scrolling element's
 * touch-action deciding which way. A drag the browser takes over (pointercancel) starts nothing.
 */
export class PointerPull {
  private track: Track | null = null;

  constructor(private readonly target: PointerPullTarget) {}

  /** Follows drags on `element` until the returned function is called. */
  attach(element: HTMLElement): () => void {
    element.addEventListener('pointerdown', this.onDown);
    element.addEventListener('pointermove', this.onMove);
    element.addEventListener('pointerup', this.onUp);
    element.addEventListener('pointercancel', this.onCancel);
    element.addEventListener('lostpointercapture', this.onCancel);
    return () => {
      element.removeEventListener('pointerdown', this.onDown);
      element.removeEventListener('pointermove', this.onMove);
      element.removeEventListener('pointerup', this.onUp);
      element.removeEventListener('pointercancel', this.onCancel);
      element.removeEventListener('lostpointercapture', this.onCancel);
      this.track = null;
    };
  }

  private readonly onDown = (event: PointerEvent): void => {
    if (this.track || (event.pointerType === 'mouse' && event.button !== PRIMARY_BUTTON)) return;
    this.track = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      active: false,
      state: startPull(),
      armed: false,
      header: null,
      shift: 0,
    };
    // A mouse that leaves the frame mid-drag still moves the pull, as a finger does.
    const element = event.target;
    if (element instanceof Element && !NO_CAPTURE.has(element.tagName)) {
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone; its up or cancel event ends the drag.
      }
    }
  };

  private readonly onMove = (event: PointerEvent): void => {
    const track = this.track;
    if (!track || event.pointerId !== track.pointerId) return;
    const translationY = event.clientY - track.startY;
    if (!track.active) {
      if (Math.abs(event.clientX - track.startX) > PAN_FAIL_OFFSET_X) {
        this.finish(false);
        return;
      }
      if (Math.abs(translationY) <= PAN_ACTIVE_OFFSET) return;
      track.active = true;
    }
    const { atTop, atEnd, canPullDown, canPullUp } = this.target.flags;
    const move = movePull(track.state, translationY, {
      atTop: atTop.get(),
      atEnd: atEnd.get(),
      canPullDown: canPullDown.get(),
      canPullUp: canPullUp.get(),
    });
    track.state = move.state;
    // Only a value that moves is set: each set restyles the frame, around the whole list, in
    // the frames of the scroll the drag starts.
    if (move.header !== null && move.header !== track.header) {
      track.header = move.header;
      this.target.header.set(move.header);
    }
    if (move.shift !== track.shift) {
      track.shift = move.shift;
      this.target.shift.set(move.shift);
    }
    if (move.armed !== track.armed) {
      track.armed = move.armed;
      this.target.session.setArmed(move.armed);
    }
  };

  private readonly onUp = (event: PointerEvent): void => {
    if (this.track?.pointerId === event.pointerId) this.finish(this.track.active);
  };

  private readonly onCancel = (event: PointerEvent): void => {
    if (this.track?.pointerId === event.pointerId) this.finish(false);
  };

  private finish(completed: boolean): void {
    const track = this.track;
    if (!track) return;
    this.track = null;
    const { session, header, shift, springBackMs, restOffset } = this.target;
    const release = releasePull(track.state, completed);
    if (release.header === 'rest') header.animateTo(restOffset, springBackMs);
    else if (release.header === 'close') header.animateTo(0, springBackMs);
    if (release.action === 'refresh') session.startRefresh();
    if (release.action === 'load') session.startLoading();
    else if (track.armed) session.setArmed(false);
    // A drag that never pushed past the end has nothing to bring back; easing the content from
    // 0 to 0 would still restyle it every frame of the fling that follows the drag.
    if (track.shift !== 0) shift.animateTo(0, springBackMs);
  }
}
