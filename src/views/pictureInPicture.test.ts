/*
 * Checks the picture-in-picture transitions one at a time: each row sets the starting phase
 * directly, so no earlier events, timer or real window are needed.
 */
import { type PipEffect, type PipEvent, type PipPhase, pipStep } from './pictureInPicture';

describe('pipStep', () => {
  // Columns: title, phase before, event, app in front, phase after, effect. Only 'stop' while
  // 'floating' depends on the flag, so that pair appears with both values.
  const cases: [string, PipPhase, PipEvent, boolean, PipPhase, PipEffect][] = [
    ['the window opens', 'off', 'start', false, 'floating', 'none'],
    ['the app is brought back through the window', 'floating', 'stop', true, 'off', 'restore'],
    ['the window ends while the app is away', 'floating', 'stop', false, 'ending', 'none'],
    ['the app comes back within the grace', 'ending', 'foreground', true, 'off', 'restore'],
    ['the grace runs out: the window was closed', 'ending', 'graceOver', false, 'off', 'close'],
    [
      'the app comes to the front while still floating',
      'floating',
      'foreground',
      true,
      'floating',
      'none',
    ],
    ['a late grace after a restore', 'off', 'graceOver', false, 'off', 'none'],
    ['an end without a window', 'off', 'stop', true, 'off', 'none'],
  ];

  it.each(cases)('%s', (_name, phase, event, active, next, effect) => {
    expect(pipStep(phase, event, active)).toEqual({ phase: next, effect });
  });
});
