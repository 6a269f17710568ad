/**
 * The one home of the animation time dilation. Every animation the app runs itself takes its
 * duration through `Motion.scale`, so a dilation of 2 makes all of them run at half speed.
 */

/** Normal speed: a stated duration is used as it stands. */
const NORMAL_DILATION = 1;

let dilation = NORMAL_DILATION;

export class Motion {
  /** Sets the factor applied to every animation duration; non-finite or non-positive values are ignored. */
  static setTimeDilation(factor: number): void {
    if (Number.isFinite(factor) && factor > 0) dilation = factor;
  }

  static get timeDilation(): number {
    return dilation;
  }

  /** A stated duration in milliseconds, stretched by the current dilation. */
  static scale(ms: number): number {
    return ms * dilation;
  }
}
