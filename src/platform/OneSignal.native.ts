/**
 * OneSignal on devices (react-native-onesignal 5).
 *
 * The older SDK's iOS start settings map onto version 5 as follows: "automatic permission
 * prompt off" is the version 5 default (the SDK prompts only when `requestPermission` is
 * called, and the app never calls it); "prompt before opening a push URL" has no version 5
 * equivalent (launch URLs are handled by the SDK itself, configured in the OneSignal
 * dashboard or with `OneSignal_suppress_launch_urls` in Info.plist).
 */
import {
  LogLevel,
  type NotificationWillDisplayEvent,
  OneSignal as SDK,
} from 'react-native-onesignal';

import type { OneSignalAdapter, OneSignalLogLevel } from './OneSignal.types';

export * from './OneSignal.types';

const LEVELS: Record<OneSignalLogLevel, LogLevel> = {
  verbose: LogLevel.Verbose,
  none: LogLevel.None,
};

export const OneSignal: OneSignalAdapter = {
  setLogLevel(level) {
    SDK.Debug.setLogLevel(LEVELS[level]);
  },
  setAlertLevel(level) {
    SDK.Debug.setAlertLevel(LEVELS[level]);
  },
  async initialize(appId) {
    SDK.initialize(appId);
  },
  displayInForeground() {
    SDK.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        event.getNotification().display();
      },
    );
  },
};
