/*
 * Tests the drag arithmetic as plain functions, without rendering a control. Drags are replayed as
 * lists of finger positions through `stepPull`, and the resulting state is then read directly or
 * handed to `releaseAction`, `movePull` or `releasePull`. The remaining tables check the damped
 * distances on screen, and the touch-action that follows from a scroll position. Many inputs sit
 * right at a threshold, so changing a constant or a comparison in the arithmetic shows up here.
 */
import {
  contentShift,
  FOOTER_HEIGHT,
  headerOffset,
  HEADER_HEIGHT,
  MAX_HEADER_OFFSET,
  movePull,
  releaseAction,
  releasePull,
  scrollEdges,
  startPull,
  stepPull,
  webTouchAction,
  type PullAllowance,
  type ReleaseAction,
} from './pullGesture';

/**
 * At neither edge but with both pulls permitted; the allowances below differ from it only in the
 * edges they touch.
 */
const mid: PullAllowance = { atTop: false, atEnd: false, canPullDown: true, canPullUp: true };
const top: PullAllowance = { ...mid, atTop: true };
const end: PullAllowance = { ...mid, atEnd: true };
/**
 * Content that fits is at both edges at once, so the direction of the first movement decides which
 * pull starts.
 */
const fits: PullAllowance = { ...mid, atTop: true, atEnd: true };

/** Runs a drag through the translations given (finger moving down = growing). */
function drag(path: number[], allow: PullAllowance) {
  // Path entries are positions measured from the start of the drag, not steps: [10, 40, 70] moves
  // by 10, 30 and 30, which adds up to a pull of 70.
  return path.reduce((state, y) => stepPull(state, y, allow), startPull());
}

describe('stepPull and releaseAction', () => {
  type Case = [
    name: string,
    path: number[],
    allow: PullAllowance,
    down: number,
    up: number,
    action: ReleaseAction,
  ];
  // The distances 59 and 50 stop short of the 60 that both triggers need. In [30, -70] the second
  // step is -100: it goes wholly to the pull already under way, which stops at 0, and none of the
  // remainder becomes a push.
  const cases: Case[] = [
    ['a pull past the mark at the top refreshes', [10, 40, 70], top, 70, 0, 'refresh'],
    ['a short pull at the top does nothing', [10, 30, 59], top, 59, 0, 'none'],
    ['pulling back after a pull lowers it', [20, 80, 50], top, 50, 0, 'none'],
    ['the pull never goes below zero', [40, -30], top, 0, 0, 'none'],
    ['a pull mid-list is ordinary scrolling', [30, 90], mid, 0, 0, 'none'],
    ['pushing up at the top scrolls the list', [-30, -90], top, 0, 0, 'none'],
    ['pushing past the end far enough loads', [-20, -70], end, 0, 70, 'load'],
    ['a short push past the end does nothing', [-20, -50], end, 0, 50, 'none'],
    ['content that fits pulls down', [30, 65], fits, 65, 0, 'refresh'],
    ['content that fits pushes up', [-30, -65], fits, 0, 65, 'load'],
    ['a pull down does not turn into a push on the way back', [30, -70], fits, 0, 0, 'none'],
    [
      'no pull down while it may not refresh',
      [30, 90],
      { ...top, canPullDown: false },
      0,
      0,
      'none',
    ],
    ['no push while pull-up is off', [-30, -90], { ...end, canPullUp: false }, 0, 0, 'none'],
  ];

  it.each(cases)('%s', (_name, path, allow, down, up, action) => {
    const state = drag(path, allow);
    expect(state.pullDown).toBe(down);
    expect(state.pullUp).toBe(up);
    expect(releaseAction(state)).toBe(action);
  });

  it('a pull that starts mid-list builds up once the list reaches the top', () => {
    // The mid-list steps build no pull but still record the last position, 50. At the top the pull
    // then gains 80 - 50 = 30 and 130 - 80 = 50, giving 80 rather than the full 130.
    let state = drag([20, 50], mid);
    state = stepPull(state, 80, top);
    state = stepPull(state, 130, top);
    expect(state.pullDown).toBe(80);
  });
});

describe('what a drag moves and how it ends', () => {
  it('leaves the header where it is while no pull-down may start', () => {
    // Null means the header is not to be moved, which differs from an offset of 0.
    const locked = { ...mid, canPullDown: false };
    expect(movePull(startPull(), 40, locked).header).toBeNull();
    expect(movePull(startPull(), 40, top).header).toBe(40);
    // A pull under way goes on moving the header when a refresh takes the permission away.
    const pulled = drag([20, 50], top);
    // The pull stands at 50, and one above zero is followed without asking the allowance again: 50
    // + 10 = 60.
    expect(movePull(pulled, 60, { ...top, canPullDown: false }).header).toBe(60);
  });

  it('arms the footer once the push shows all of it', () => {
    expect(movePull(startPull(), -(FOOTER_HEIGHT - 1), end).armed).toBe(false);
    expect(movePull(startPull(), -FOOTER_HEIGHT, end).armed).toBe(true);
  });

  type Case = [name: string, path: number[], completed: boolean, action: string, header: string];
  // These run with `fits`, so one allowance serves both directions. The header closes only if some
  // pull-down is left, hence `stay` after a push.
  const cases: Case[] = [
    ['a pull past the mark rests the header for the refresh', [30, 70], true, 'refresh', 'rest'],
    ['a short pull closes the header', [30], true, 'none', 'close'],
    ['a cancelled pull past the mark starts nothing', [30, 70], false, 'none', 'close'],
    ['a push past the end leaves the header alone', [-30, -70], true, 'load', 'stay'],
  ];
  it.each(cases)('%s', (_name, path, completed, action, header) => {
    expect(releasePull(drag(path, fits), completed)).toEqual({ action, header });
  });
});

describe('drag distances on screen', () => {
  it('follow the finger up to the full height, then move at a fraction, within a limit', () => {
    expect(headerOffset(40)).toBe(40);
    expect(headerOffset(HEADER_HEIGHT)).toBe(HEADER_HEIGHT);
    // Past the full height 0.4 of the drag counts: 80 + 50 * 0.4 = 100.
    const beyond = headerOffset(HEADER_HEIGHT + 50);
    expect(beyond).toBeGreaterThan(HEADER_HEIGHT);
    expect(beyond).toBeLessThan(HEADER_HEIGHT + 50);
    // Damping alone would give 4048; the cap holds the header at 120.
    expect(headerOffset(10_000)).toBe(MAX_HEADER_OFFSET);
    expect(contentShift(FOOTER_HEIGHT)).toBe(FOOTER_HEIGHT);
    expect(contentShift(FOOTER_HEIGHT + 100)).toBeLessThan(FOOTER_HEIGHT + 100);
  });
});

describe('scroll edges and the browser touch-action', () => {
  type Case = [offset: number, viewport: number, content: number, action: string];
  // The first two rows are also at the top, yet fitting is tested first and gives `none`. In the
  // last row 2199.5 + 800 = 2999.5 is within one pixel of 3000, so a fractional offset still
  // counts as the end.
  const cases: Case[] = [
    [0, 800, 800, 'none'],
    [0, 800, 400, 'none'],
    [0, 800, 3000, 'pan-down'],
    [1200, 800, 3000, 'pan-y'],
    [2200, 800, 3000, 'pan-up'],
    [2199.5, 800, 3000, 'pan-up'],
  ];
  it.each(cases)('offset %d of %d in %d allows %s', (offset, viewport, content, action) => {
    expect(webTouchAction(scrollEdges(offset, viewport, content))).toBe(action);
  });
});
