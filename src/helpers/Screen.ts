import { SystemUi } from '@/platform/SystemUi';

/** Current window metrics of the asking screen, in logical pixels (see `useScreen`). */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** Height of the top system inset (the status bar). */
  readonly statusbarHeight: number;
}

/** Windows narrower than this are phones; from this width on they are tablets (the leaderboard banner's width). */
export const MOBILE_MAX_WIDTH_EXCLUSIVE = 728;
/** The logo takes this share of the screen's height in portrait and of its width in landscape. */
export const LOGO_SHARE = 0.05;

export class Screen {
  static width(m: ScreenMetrics): number {
    return m.width;
  }

  /** The screen height (spelled this way across the app). */
  static heigth(m: ScreenMetrics): number {
    return m.height;
  }

  static statusbarHeight(m: ScreenMetrics): number {
    return m.statusbarHeight;
  }

  /** A square screen counts as portrait. */
  static isPortrait(m: ScreenMetrics): boolean {
    return m.width <= m.height;
  }

  static isLandscape(m: ScreenMetrics): boolean {
    return m.width > m.height;
  }

  static isMobile(m: ScreenMetrics): boolean {
    return m.width < MOBILE_MAX_WIDTH_EXCLUSIVE;
  }

  static logoSize(m: ScreenMetrics): number {
    return LOGO_SHARE * (Screen.isPortrait(m) ? m.height : m.width);
  }

  static setLandscape(): Promise<void> {
    return SystemUi.lockLandscape();
  }

  static resetOrientation(): Promise<void> {
    return SystemUi.unlockOrientation();
  }

  static showSystemBars(): Promise<void> {
    return SystemUi.setSystemBarsHidden(false);
  }

  static hideSystemBars(): Promise<void> {
    return SystemUi.setSystemBarsHidden(true);
  }
}
