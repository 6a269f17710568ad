/** @jest-environment jsdom */
import { PointerPull } from './PointerPull';
import type { PullFlag } from './PullSession';
import type { FrameValue } from './usePullFrame';

const flag = (value: boolean): PullFlag => ({ get: () => value, set: () => undefined });

/** A frame value that notes every write: `set` and `animateTo` calls, in order. */
function recordedValue() {
  const writes: string[] = [];
  const value: FrameValue = {
    set: (next) => writes.push(`set ${next}`),
    animateTo: (next) => writes.push(`animate ${next}`),
  };
  return { value, writes };
}

function pointer(type: string, clientY: number): Event {
  return Object.assign(new Event(type), {
    pointerId: 1,
    pointerType: 'touch',
    button: 0,
    clientX: 100,
    clientY,
  });
}

/**
 * A touch drag on a frame whose list rests where `edges` says, the finger going from y = 500
 * through `path`, then lifting (`up`) or taken over by the browser's scrolling (`cancel`).
 */
function dragOn(edges: { atTop: boolean; atEnd: boolean }, path: number[], end: 'up' | 'cancel') {
  const header = recordedValue();
  const shift = recordedValue();
  const element = document.createElement('div');
  const detach = new PointerPull({
    flags: {
      atTop: flag(edges.atTop),
      atEnd: flag(edges.atEnd),
      canPullDown: flag(true),
      canPullUp: flag(true),
    },
    session: { startRefresh: jest.fn(), startLoading: jest.fn(), setArmed: jest.fn() },
    header: header.value,
    shift: shift.value,
    springBackMs: 200,
    restOffset: 80,
  }).attach(element);
  element.dispatchEvent(pointer('pointerdown', 500));
  for (const y of path) element.dispatchEvent(pointer('pointermove', y));
  element.dispatchEvent(pointer(end === 'up' ? 'pointerup' : 'pointercancel', path.at(-1)!));
  detach();
  return { header: header.writes, shift: shift.writes };
}

/** The finger moving up 20 px a step, as in a fling toward later rows. */
const UP = [480, 460, 440, 420, 400];

describe('PointerPull writes the frame values only when a drag moves them', () => {
  // A fling scrolls the list and nothing else: each write of a value restyles the whole frame in
  // the frames of that scroll, and a spring back from 0 to 0 would do so for 200 ms more. The
  // header, which a refresh may have left moving, is put in place once, on the drag's first move.
  it.each([
    ['in mid-list, taken over by the browser', { atTop: false, atEnd: false }, 'cancel'],
    ['in mid-list, lifted', { atTop: false, atEnd: false }, 'up'],
    ['down from the top', { atTop: true, atEnd: false }, 'cancel'],
  ] as const)('a scroll %s moves neither', (_, edges, end) => {
    expect(dragOn(edges, UP, end)).toEqual({ header: ['set 0'], shift: [] });
  });

  it('moves the content past the end and springs it back when the finger lifts', () => {
    const { shift } = dragOn({ atTop: false, atEnd: true }, UP, 'up');
    const moves = shift.slice(0, -1);
    expect(moves.length).toBeGreaterThan(1);
    expect(new Set(moves).size).toBe(moves.length);
    expect(shift.at(-1)).toBe('animate 0');
  });

  it('puts the content back when a push past the end returns to the edge', () => {
    // Up 40 px past the end, then back down to where it started.
    const { shift } = dragOn({ atTop: false, atEnd: true }, [480, 460, 480, 500], 'cancel');
    expect(shift.at(-1)).toBe('set 0');
    expect(shift).not.toContain('animate 0');
  });
});
