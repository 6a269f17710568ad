/*
 * Drives the scroll handlers with made-up events on a rendered list and records what reaches the
 * context. Each test sends its events to one mounted component, so the hook's phase and last
 * offset carry over from call to call, and the order of the calls decides what is reported. The
 * expectations hold where the drag phase gates the reports, as it does off the web.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { UserScrollContext, useUserScrollHandler, type UserScrollEvent } from './UserScroll';

function Row({ axis }: { axis: UserScrollEvent['axis'] }) {
  const handlers = useUserScrollHandler(axis);
  return (
    <ScrollView testID="scroll" horizontal={axis === 'horizontal'} {...handlers}>
      <View />
    </ScrollView>
  );
}

function setup(axis: UserScrollEvent['axis']) {
  const events: UserScrollEvent[] = [];
  render(
    <UserScrollContext.Provider value={(event) => events.push(event)}>
      <Row axis={axis} />
    </UserScrollContext.Provider>,
  );
  const scroll = screen.getByTestId('scroll');
  const vertical = axis === 'vertical';
  // The view is 400 long over content 1000 long, so `extentAfter` is 600 minus the offset: 250
  // leaves 350.
  const to = (offset: number) =>
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: vertical ? { x: 0, y: offset } : { x: offset, y: 0 },
        layoutMeasurement: { width: 400, height: 400 },
        contentSize: vertical ? { width: 400, height: 1000 } : { width: 1000, height: 400 },
      },
    });
  const endDrag = (velocity: number) =>
    fireEvent(scroll, 'scrollEndDrag', {
      nativeEvent: { velocity: vertical ? { x: 0, y: velocity } : { x: velocity, y: 0 } },
    });
  return { events, scroll, to, endDrag };
}

describe('useUserScrollHandler', () => {
  it('reports the drag and the fling it starts, with direction and content left after', () => {
    const { events, scroll, to, endDrag } = setup('vertical');
    to(100); // programmatic: not reported
    fireEvent(scroll, 'scrollBeginDrag');
    to(300);
    to(250);
    // Above the fling threshold of 0.01, so the phase becomes flinging without a momentum-begin
    // event.
    endDrag(1.5);
    to(560); // the fling coasts on
    fireEvent(scroll, 'momentumScrollEnd');
    to(0); // programmatic again
    expect(events).toEqual([
      { axis: 'vertical', direction: 'forward', extentAfter: 300 },
      { axis: 'vertical', direction: 'reverse', extentAfter: 350 },
      { axis: 'vertical', direction: 'forward', extentAfter: 40 },
    ]);
  });

  it('a release without a fling ends the reporting at once', () => {
    const { events, scroll, to, endDrag } = setup('horizontal');
    fireEvent(scroll, 'scrollBeginDrag');
    to(50);
    // Zero speed puts the phase back to idle, so the move to 90 is remembered but not reported.
    endDrag(0);
    to(90);
    expect(events).toEqual([{ axis: 'horizontal', direction: 'forward', extentAfter: 550 }]);
  });
});
