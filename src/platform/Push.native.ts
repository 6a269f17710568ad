import {
  getInitialNotification,
  getMessaging,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { PushAdapter, PushMessage } from './Push.types';

export * from './Push.types';

function asMessage(message: unknown): PushMessage {
  return (typeof message === 'object' && message !== null ? message : {}) as PushMessage;
}

export const Push: PushAdapter = {
  async requestPermission() {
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
