import type { PushMessage } from '../platform/push_messaging/push_message';
import { handleBackgroundMessage } from '../services/cloud_messaging/notification_service';

/** The push service's handler for messages that arrive while the app is in the background. */
export async function cloudMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await handleBackgroundMessage(message);
}
