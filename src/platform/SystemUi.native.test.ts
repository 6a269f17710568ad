/*
 * Checks the device adapter by recording what it asks of three mocked Expo modules and comparing
 * those calls, in order, with the ones expected on Android or iOS. The mocks append plain strings
 * to one shared array, emptied before each test, and the adapter is loaded afresh for each case
 * once the platform is set.
 */
import type { SystemUiAdapter } from './SystemUi.types';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factories refer to this array; they touch it only
 * when a mocked function is called, after it is initialised.
 */
const mockCalls: string[] = [];

jest.mock('expo-status-bar', () => ({
  StatusBar: {
    setHidden: (hidden: boolean, animation: string) =>
      mockCalls.push(`status bar hidden ${hidden} ${animation}`),
  },
}));
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: {
    setHidden: (hidden: boolean) => mockCalls.push(`navigation bar hidden ${hidden}`),
  },
}));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { LANDSCAPE: 'LANDSCAPE' },
  lockAsync: async (lock: string) => mockCalls.push(`lock ${lock}`),
  unlockAsync: async () => mockCalls.push('unlock'),
}));

/** The adapter as loaded on `os` (the platform is read once, when the app starts). */
function systemUiOn(os: 'ios' | 'android'): SystemUiAdapter {
  let adapter: SystemUiAdapter | undefined;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so modules loaded next in it share this `Platform`;
    // `OS` must be replaced before the adapter loads.
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    adapter = (jest.requireActual('./SystemUi') as { SystemUi: SystemUiAdapter }).SystemUi;
  });
  return adapter!;
}

beforeEach(() => {
  mockCalls.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('system bars', () => {
  it.each([
    [
      'android',
      ['status bar hidden true fade', 'navigation bar hidden true'],
      ['status bar hidden false fade', 'navigation bar hidden false'],
    ],
    ['ios', ['status bar hidden true fade'], ['status bar hidden false fade']],
  ] as const)('on %s', async (os, hide, show) => {
    const ui = systemUiOn(os);
    await ui.setSystemBarsHidden(true);
    expect(mockCalls).toEqual(hide);
    mockCalls.length = 0;
    await ui.setSystemBarsHidden(false);
    expect(mockCalls).toEqual(show);
  });

  it('locks to the landscape pair and unlocks', async () => {
    const ui = systemUiOn('android');
    await ui.lockLandscape();
    await ui.unlockOrientation();
    expect(mockCalls).toEqual(['lock LANDSCAPE', 'unlock']);
  });
});
