/** Viewports the browser tests run at, in CSS pixels. */
export type Viewport = { width: number; height: number };

/** A large Android phone held upright. */
export const PHONE: Viewport = { width: 412, height: 915 };
/** The same phone turned sideways. */
export const LANDSCAPE: Viewport = { width: 915, height: 412 };
/** A tablet held upright: wider than the app's 728-pixel phone limit. */
export const TABLET: Viewport = { width: 800, height: 1280 };
/** Phones draw two device pixels per CSS pixel. */
export const DEVICE_SCALE_FACTOR = 2;
