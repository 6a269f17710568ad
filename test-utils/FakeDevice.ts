/**
 * Stand-ins for the device adapters (orientation, system bars, keep-awake) that write every call
 * to one log, so a test can check their order.
 *
 *   jest.mock('@/platform/SystemUi', () => require('../../test-utils/FakeDevice'));
 *   jest.mock('@/platform/KeepAwake', () => require('../../test-utils/FakeDevice'));
 */
import type { SystemUiAdapter } from '@/platform/SystemUi.types';

export const deviceLog: string[] = [];

export const SystemUi: SystemUiAdapter = {
  async lockLandscape() {
    deviceLog.push('landscape');
  },
  async unlockOrientation() {
    deviceLog.push('all orientations');
  },
  async setSystemBarsHidden(hidden) {
    deviceLog.push(hidden ? 'hide bars' : 'show bars');
  },
};

export const KeepAwake = {
  set(on: boolean): void {
    deviceLog.push(on ? 'keep awake' : 'may sleep');
  },
};
