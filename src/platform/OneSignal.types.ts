/**
 * OneSignal, as the app uses it: log levels, start with the app id, and foreground display.
 * The app registers no handler of its own for OneSignal's messages.
 */
export type OneSignalLogLevel = 'verbose' | 'none';

export interface OneSignalAdapter {
  /** Level of the SDK's console log (logcat / Xcode). */
  setLogLevel(level: OneSignalLogLevel): void;
  /** Level of the SDK's on-screen alert dialogs. */
  setAlertLevel(level: OneSignalLogLevel): void;
  /** Starts the SDK; resolves once the start call has been made. */
  initialize(appId: string): Promise<void>;
  /** A push that arrives while the app is in front is shown as a system notification. */
  displayInForeground(): void;
}
