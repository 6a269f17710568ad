import {
  getInitialNotification,
  getMessaging,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushAdapter, PushMessage } from './Push.types';

export * from './Push.types';

/**
 * From Android 13 (API level 33) an app shows no notification at all until the viewer grants
 * POST_NOTIFICATIONS at run time; earlier versions grant it with the install.
 */
export const ANDROID_NOTIFICATION_PERMISSION_API = 33;

function asMessage(message: unknown): PushMessage {
  return (typeof message === 'object' && message !== null ? message : {}) as PushMessage;
}

function androidApiLevel(): number {
  const version = Platform.Version;
  return typeof version === 'number' ? version : Number.parseInt(String(version), 10) || 0;
}

export const Push: PushAdapter = {
  async requestPermission() {
    if (Platform.OS === 'android') {
      // Firebase's own request does nothing on Android; the system dialog is asked for directly.
      if (androidApiLevel() < ANDROID_NOTIFICATION_PERMISSION_API) return;
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return;
    }
    await requestPermission(getMessaging(), { alert: true, sound: true, badge: true });
  },
  async subscribeToTopic(topic) {
    await subscribeToTopic(getMessaging(), topic);
  },
  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message ? asMessage(message) : null;
  },
  onMessageOpenedApp(handler) {
    return onNotificationOpenedApp(getMessaging(), (message) => handler(asMessage(message)));
  },
};
