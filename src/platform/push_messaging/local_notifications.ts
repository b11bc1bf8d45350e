import { onWorkerMessage } from './worker_messages';
import { logger } from '../../utils/logger';

const log = logger('LocalNotifications');

/** A notification channel (platforms without channels ignore it). */
export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'default' | 'low';
};

export type LocalNotification = {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channel: NotificationChannel;
};

export interface LocalNotifications {
  /** `onTap` gets the payload of a tapped notification. */
  initialize(icon: string, onTap: (payload: string | null) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/**
 * Local notifications of the browser: shown through the service worker when one is registered
 * (its click handler focuses the app and posts the payload back), otherwise as page
 * notifications. A browser has no channels; the id is the notification's tag, so a notification
 * with the id of a shown one replaces it.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private icon = '';
  private onTap: ((payload: string | null) => void) | null = null;
  private readonly tapsBefore: (string | null)[] = [];

  constructor(private readonly container: ServiceWorkerContainer | undefined = navigator.serviceWorker) {
    onWorkerMessage('talvane-notification-tap', (m) => this.tapped(typeof m.payload === 'string' ? m.payload : null), container);
  }

  async initialize(icon: string, onTap: (payload: string | null) => void): Promise<void> {
    this.icon = icon;
    this.onTap = onTap;
    for (const p of this.tapsBefore.splice(0)) onTap(p);
  }

  async show({ id, title, body, payload }: LocalNotification): Promise<void> {
    const options: NotificationOptions = { body, tag: String(id), icon: this.icon || undefined, data: { kind: 'local', payload } };
    try {
      const registration = await this.container?.getRegistration();
      if (registration) {
        await registration.showNotification(title, options);
        return;
      }
      if (typeof Notification === 'undefined') throw new Error('notifications are not supported');
      const n = new Notification(title, options);
      n.onclick = () => {
        window.focus();
        n.close();
        this.tapped(payload);
      };
    } catch (e) {
      log.warn('could not show a notification', e);
    }
  }

  private tapped(payload: string | null): void {
    if (this.onTap) this.onTap(payload);
    else this.tapsBefore.push(payload);
  }
}

/** Records what the app shows, for tests. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  icon: string | null = null;
  onTap: ((payload: string | null) => void) | null = null;

  async initialize(icon: string, onTap: (payload: string | null) => void): Promise<void> {
    this.icon = icon;
    this.onTap = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}
