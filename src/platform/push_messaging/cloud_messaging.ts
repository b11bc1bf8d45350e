import type { PushMessage } from './push_message';

/** Whether the user allows notifications; notDetermined until they have chosen. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export type MessageListener = (message: PushMessage) => void;

/** The cloud push messaging service, as the app uses it. */
export interface CloudMessaging {
  getNotificationSettings(): Promise<AuthorizationStatus>;
  /** Asks for the notification permission (the system decides whether a prompt is shown). */
  requestPermission(): Promise<AuthorizationStatus>;
  /** Registers the device with the push service; null where no push endpoint is configured. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose notification was tapped to open the app. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  /** Messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}
