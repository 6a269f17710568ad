/*
 * Checks the size rules of `Screen` with plain metrics objects, and its system calls through a
 * fake that logs them in order.
 */
import { deviceLog } from '../../test-utils/FakeDevice';

import { Screen } from './Screen';

// Jest hoists this call above the imports, so `Screen` loads with the fake in place.
jest.mock('@/platform/SystemUi', () => require('../../test-utils/FakeDevice'));

const at = (width: number, height: number) => ({ width, height, statusbarHeight: 24 });

describe('screen metrics', () => {
  it.each([
    [727, true],
    [728, false],
    [1024, false],
  ])('a window %i wide is mobile: %s', (width, mobile) => {
    // The limit is exclusive: 727 is mobile, 728 is not.
    expect(Screen.isMobile(at(width, 1200))).toBe(mobile);
  });

  it.each([
    [400, 800, true],
    [500, 500, true],
    [800, 400, false],
  ])('%i by %i is portrait: %s', (width, height, portrait) => {
    expect(Screen.isPortrait(at(width, height))).toBe(portrait);
    expect(Screen.isLandscape(at(width, height))).toBe(!portrait);
  });

  it('keeps the logo at 5 % of the longer side across a rotation', () => {
    // 5 % of 800 is 40, taken from the height here and from the width below.
    expect(Screen.logoSize(at(400, 800))).toBe(40);
    expect(Screen.logoSize(at(800, 400))).toBe(40);
  });

  it('locks landscape, then lets the device rotate freely again, and toggles the bars', async () => {
    // The log is a shared module-level array, so it is emptied in place before the calls are
    // compared.
    deviceLog.length = 0;
    await Screen.setLandscape();
    await Screen.hideSystemBars();
    await Screen.resetOrientation();
    await Screen.showSystemBars();
    expect(deviceLog).toEqual(['landscape', 'hide bars', 'all orientations', 'show bars']);
  });
});
