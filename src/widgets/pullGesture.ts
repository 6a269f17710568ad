/**
 * The drag arithmetic of the pull-to-refresh control, kept free of React so it can run as a
 * worklet on the UI thread and be tested as plain functions.
 */

/** A pull of this many logical pixels past the top starts a refresh on release. */
export const REFRESH_TRIGGER = 60;
/** Height of the area the water-drop header takes in front of the content. */
export const HEADER_HEIGHT = 80;
/** Height of the load-more footer. */
export const FOOTER_HEIGHT = 60;
/** A drag this far past the end shows the whole footer, so a release there loads more. */
export const LOAD_TRIGGER = FOOTER_HEIGHT;
/** Share of the drag that still moves the header or content once past its full height. */
export const OVERPULL_RESISTANCE = 0.4;
/** The disc stops following the finger this far below the top edge. */
export const MAX_HEADER_OFFSET = HEADER_HEIGHT * 1.5;
/** Scroll positions within this distance of an edge count as being at that edge. */
export const EDGE_SLOP = 1;
/** The header's offset while the refresh runs: the disc sits at the foot of the header area. */
export const HEADER_REST_OFFSET = HEADER_HEIGHT;
/** A vertical drag this long makes the pull gesture take part. */
export const PAN_ACTIVE_OFFSET = 8;
/** A sideways drag this long first leaves the pull to horizontal lists inside. */
export const PAN_FAIL_OFFSET_X = 24;

export type PullState = {
  /** How far the finger has pulled past the top, in logical pixels. */
  pullDown: number;
  /** How far the finger has pushed past the end. */
  pullUp: number;
  /** The gesture translation at the previous step. */
  lastTranslation: number;
};

export type PullAllowance = {
  atTop: boolean;
  atEnd: boolean;
  /** Pulling down may start a refresh now (enabled and none running). */
  canPullDown: boolean;
  /** Pushing past the end is enabled (whether the release may load is the controller's call). */
  canPullUp: boolean;
};

export type ReleaseAction = 'refresh' | 'load' | 'none';

export function startPull(): PullState {
  'worklet';
  return { pullDown: 0, pullUp: 0, lastTranslation: 0 };
}

/**
 * One step of a vertical drag (`translationY` grows as the finger moves down). A pull builds up
 * only while the list rests at the matching edge; once built up it follows the finger both ways.
 */
export function stepPull(state: PullState, translationY: number, allow: PullAllowance): PullState {
  'worklet';
  const delta = translationY - state.lastTranslation;
  let { pullDown, pullUp } = state;
  if (pullDown > 0 || (pullUp === 0 && allow.canPullDown && allow.atTop && delta > 0)) {
    pullDown = Math.max(0, pullDown + delta);
  } else if (pullUp > 0 || (allow.canPullUp && allow.atEnd && delta < 0)) {
    pullUp = Math.max(0, pullUp - delta);
  }
  return { pullDown, pullUp, lastTranslation: translationY };
}

export function releaseAction(state: PullState): ReleaseAction {
  'worklet';
  if (state.pullDown >= REFRESH_TRIGGER) return 'refresh';
  if (state.pullUp >= LOAD_TRIGGER) return 'load';
  return 'none';
}

/** Follows the finger up to `full`, then moves at a fraction of the drag. */
export function damp(distance: number, full: number): number {
  'worklet';
  if (distance <= full) return Math.max(0, distance);
  return full + (distance - full) * OVERPULL_RESISTANCE;
}

/** Where the header's disc sits for a pull of `pullDown`. */
export function headerOffset(pullDown: number): number {
  'worklet';
  return Math.min(damp(pullDown, HEADER_HEIGHT), MAX_HEADER_OFFSET);
}

/** How far the content moves up for a push of `pullUp` past the end. */
export function contentShift(pullUp: number): number {
  'worklet';
  return damp(pullUp, FOOTER_HEIGHT);
}

export type ScrollEdges = { atTop: boolean; atEnd: boolean; fits: boolean };

export function scrollEdges(offset: number, viewport: number, content: number): ScrollEdges {
  'worklet';
  const fits = content <= viewport + EDGE_SLOP;
  return {
    atTop: offset <= EDGE_SLOP,
    atEnd: fits || offset + viewport >= content - EDGE_SLOP,
    fits,
  };
}

/**
 * The browser's own panning to allow on the scrolling element, so that the pulls the control
 * handles reach it as pointer events: at the top the browser may only scroll toward later
 * content (`pan-down`), at the end only back (`pan-up`), and nothing when the content fits.
 */
export function webTouchAction(edges: ScrollEdges): 'none' | 'pan-down' | 'pan-up' | 'pan-y' {
  'worklet';
  if (edges.fits) return 'none';
  if (edges.atTop) return 'pan-down';
  if (edges.atEnd) return 'pan-up';
  return 'pan-y';
}

/** What one move of the finger does to the control's header, content and footer. */
export type PullMove = {
  state: PullState;
  /** The header's new offset, or null where a pull-down can neither start nor is under way. */
  header: number | null;
  /** How far the content moves up. */
  shift: number;
  /** The footer is fully out: a release now loads more. */
  armed: boolean;
};

/** One move of a drag that has taken part, `translationY` measured from where it began. */
export function movePull(state: PullState, translationY: number, allow: PullAllowance): PullMove {
  'worklet';
  const next = stepPull(state, translationY, allow);
  return {
    state: next,
    header: allow.canPullDown || next.pullDown > 0 ? headerOffset(next.pullDown) : null,
    shift: contentShift(next.pullUp),
    armed: next.pullUp >= LOAD_TRIGGER,
  };
}

/**
 * Where the header goes when the finger lets go: to its resting place for a refresh, back up
 * after a pull short of the mark, or nowhere when there was no pull-down.
 */
export type HeaderRelease = 'rest' | 'close' | 'stay';

/** The end of a drag; `completed` is false when the drag was cancelled or never took part. */
export function releasePull(
  state: PullState,
  completed: boolean,
): { action: ReleaseAction; header: HeaderRelease } {
  'worklet';
  const action = completed ? releaseAction(state) : 'none';
  let header: HeaderRelease = 'stay';
  if (action === 'refresh') header = 'rest';
  else if (state.pullDown > 0) header = 'close';
  return { action, header };
}
