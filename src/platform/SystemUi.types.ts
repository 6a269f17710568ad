/** Device orientation lock and system-bar visibility, used by full-screen playback. */
export interface SystemUiAdapter {
  /** Allows only the two landscape orientations. */
  lockLandscape(): Promise<void>;
  /** Removes any orientation restriction. */
  unlockOrientation(): Promise<void>;
  /** Shows or hides the status bar and the navigation bar together. */
  setSystemBarsHidden(hidden: boolean): Promise<void>;
  /** The app's locale and the colour the system shows for its task (browser chrome on the web). */
  describeApp?(frame: { locale: string; taskColor: string }): void;
}
