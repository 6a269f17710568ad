/**
 * Firebase Cloud Messaging, as the app uses it: the permission request, one topic, and the
 * two tapped-message handlers (launch and resume). Messages are handed over as the messaging
 * client delivers them; the flow picks the payload out.
 */
export type PushMessage = Readonly<Record<string, unknown>>;

export interface PushAdapter {
  /**
   * Asks the viewer to allow notifications where the system needs it: alerts, sounds and badges
   * on iOS, the notification permission on Android 13 and later; nothing elsewhere.
   */
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The message whose tap started the app, if any (given once). */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Calls `handler` for each tap that brings the running app forward; returns an unsubscribe. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void;
}
