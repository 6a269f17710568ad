/**
 * The playback screen in a floating window. When the window goes away the viewer has either
 * brought the app back (the screen restores what it holds while open: landscape, hidden bars,
 * screen kept on) or closed the window (playback ends as with back). The two are told apart by
 * whether the app comes to the front: on devices the window's end and the app's return arrive
 * in either order, so a window that ended while the app is away gets a short grace.
 */

/** How long after the window ends the app may take to come back before it counts as closed. */
export const PIP_CLOSE_GRACE_MS = 1000;

export type PipPhase =
  /** No floating window. */
  | 'off'
  | 'floating'
  /** The window ended while the app was away; waiting to see whether it comes back. */
  | 'ending';

export type PipEvent = 'start' | 'stop' | 'foreground' | 'graceOver';

/** What the screen does on a step: nothing, take its open state again, or close. */
export type PipEffect = 'none' | 'restore' | 'close';

export interface PipStep {
  readonly phase: PipPhase;
  readonly effect: PipEffect;
}

/** The next phase after `event`; `appActive` is whether the app is in front at that moment. */
export function pipStep(phase: PipPhase, event: PipEvent, appActive: boolean): PipStep {
  switch (event) {
    case 'start':
      return { phase: 'floating', effect: 'none' };
    case 'stop':
      if (phase !== 'floating') return { phase, effect: 'none' };
      return appActive ? { phase: 'off', effect: 'restore' } : { phase: 'ending', effect: 'none' };
    case 'foreground':
      return phase === 'ending' ? { phase: 'off', effect: 'restore' } : { phase, effect: 'none' };
    case 'graceOver':
      return phase === 'ending' ? { phase: 'off', effect: 'close' } : { phase, effect: 'none' };
  }
}
