import { serviceAtom } from '../../state/app_store';
import { platformProvider } from '../../platform/platform';
import type { LocalNotifications, NotificationChannel } from '../../platform/push_messaging/local_notifications';
import type { PushMessage } from '../../platform/push_messaging/push_message';
import { logger } from '../../utils/logger';

const log = logger('NotificationService');

export const defaultChannel: NotificationChannel = {
  id: 'default_channel',
  name: 'General Notifications',
  description: 'Used for general notifications',
  importance: 'high',
};

/** The small icon of local notifications. */
export const notificationIcon = '/assets/icons/icon-192.png';

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash by identity, as an object's default hash code: a new number per object, 0 for none. */
function identityHash(value: object | null): number {
  if (value === null) return 0;
  let h = identities.get(value);
  if (h === undefined) {
    h = nextIdentity++;
    identities.set(value, h);
  }
  return h;
}

/** A data map as text: "{key: value, key: value}", "{}" when empty. */
export function dataMapText(data: Readonly<Record<string, string>>): string {
  return `{${Object.entries(data)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/** Push and local notifications. */
export class NotificationService {
  constructor(private readonly notifications: LocalNotifications) {}

  async initLocalNotifications(): Promise<void> {
    await this.notifications.initialize(notificationIcon, (payload) => log.debug(`Notification tapped, payload: ${payload}`));
  }

  /** Shows a push message as a local notification: "No Title" / "No Body" where it has none. */
  async showNotification(message: PushMessage): Promise<void> {
    const n = message.notification;
    await this.notifications.show({
      id: identityHash(n),
      title: n?.title ?? 'No Title',
      body: n?.body ?? 'No Body',
      payload: dataMapText(message.data),
      channel: defaultChannel,
    });
  }
}

export const notificationServiceProvider = serviceAtom((store) => new NotificationService(store.get(platformProvider).localNotifications));

/** What a push message that arrives while the app is in the background does. */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  log.debug(`Handling a background message: ${message.notification?.title ?? null}`);
}
