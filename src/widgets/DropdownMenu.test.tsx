/*
 * Checks the drop-down in two parts: the pure geometry of placeList in a fixed 400 by 800 window,
 * and the rendered menu driven by presses. The geometry cases state only the fields that matter,
 * while two shared checks keep each list inside the window vertically. The menu test replaces
 * BackHandler with a local list of handlers, so it can play a back press and see the subscription
 * go.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderWithSettings } from '../../test-utils/renderWithSettings';

import { DropdownMenu, placeList } from './DropdownMenu';

const WINDOW = { width: 400, height: 800 };

describe('placeList', () => {
  type Case = [string, [x: number, y: number, w: number, h: number, count: number], object];
  it.each<Case>([
    ['below the selector when the list fits there', [20, 100, 160, 40, 3], { left: 20, top: 140 }],
    ['above it when only there is room', [20, 700, 160, 40, 5], { top: 700 - 240, maxHeight: 240 }],
    ['below, scrolling, when neither side holds it all', [20, 300, 160, 40, 30], { top: 340 }],
    ['pulled inside the window at the right edge', [380, 100, 160, 40, 2], { left: 400 - 8 - 160 }],
  ])('%s', (_name, [x, y, w, h, count], expected) => {
    // For y 700, height 40 and 5 choices, 240 is wanted, but 800 - 740 - 8 leaves 52 below, so the
    // list ends at the selector's top: 700 - 240 = 460.
    const placement = placeList(x, y, w, h, count, WINDOW);
    expect(placement).toMatchObject(expected);
    expect(placement.top).toBeGreaterThanOrEqual(0);
    // maxHeight is the room offered, not the height drawn, so a short list counts by its 48-high
    // rows: 140 + min(652, 144) = 284.
    expect(placement.top + Math.min(placement.maxHeight, count * 48)).toBeLessThanOrEqual(800);
  });
});

describe('DropdownMenu', () => {
  function renderMenu(onSelect: (index: number) => void) {
    renderWithSettings(() => (
      <DropdownMenu
        labels={['Season 1', 'Season 2']}
        selected={0}
        onSelect={onSelect}
        width={160}
        accessibilityLabel="Season"
        testID="select"
        optionTestID="option"
      />
    ));
  }

  afterEach(() => jest.restoreAllMocks());

  it('a choice is reported and closes the list; the back action closes it without one', () => {
    let handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
    const onSelect = jest.fn();
    renderMenu(onSelect);
    fireEvent.press(screen.getByTestId('select'));
    fireEvent.press(screen.getAllByTestId('option')[1]!);
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('option')).toBeNull();

    fireEvent.press(screen.getByTestId('select'));
    expect(screen.getAllByTestId('option')).toHaveLength(2);
    // Other mounted components may listen too, so the count is compared with this one rather than
    // with zero.
    const before = handlers.length;
    // As on Android: the newest listener first, until one takes the press.
    let handled = false;
    act(() => {
      // The copy matters because reverse() works in place and would disturb the registration
      // order.
      handled = [...handlers].reverse().some((handler) => handler() === true);
    });
    expect(handled).toBe(true);
    expect(handlers).toHaveLength(before - 1);
    expect(screen.queryByTestId('option')).toBeNull();
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
