/*
 * Connects the page to push messages relayed by the service worker. The constructor subscribes to
 * two kinds of worker message; each is converted to a `PushMessage` and then passed to the
 * foreground listeners, the background handler or the opened-app listeners. Only taps are queued
 * when nobody listens, so foreground listeners and the background handler need to be registered
 * early. Permission and token requests are separate from this flow and answer with a status or
 * null where the browser lacks support.
 */
import { Settings } from '../../const/settings';
import type { AuthorizationStatus, CloudMessaging, MessageListener } from './cloud_messaging';
import { toPushMessage, type PushMessage } from './push_message';
import { onWorkerMessage } from './worker_messages';
import { logger } from '../../utils/logger';

const log = logger('CloudMessaging');

/**
 * The browser's third value, `default`, means the user hasn't chosen yet and becomes
 * `notDetermined`. `provisional` never comes from here.
 */
function statusOf(permission: NotificationPermission): AuthorizationStatus {
  return permission === 'granted' ? 'authorized' : permission === 'denied' ? 'denied' : 'notDetermined';
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  // `atob` needs the standard alphabet, and the padding brings the length to a multiple of 4: 87
  // characters get one `=`, 86 get two, 88 none.
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
}

/**
 * Push messaging through the Notifications API and the app's service worker, which receives
 * push events and posts them here: to the foreground listeners while a page is visible, to the
 * background handler otherwise; a tapped push notification comes back as "opened app".
 */
export class BrowserCloudMessaging implements CloudMessaging {
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();
  /** Taps that opened the app before anyone listened. */
  private readonly openedBefore: PushMessage[] = [];
  /**
   * A single slot: registering another handler replaces the previous one.
   */
  private background: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(
    private readonly container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
    private readonly publicKey: string = Settings.pushPublicKey,
  ) {
    onWorkerMessage('talvane-push', (m) => this.received(toPushMessage(m.message), m.foreground), container);
    onWorkerMessage('talvane-push-opened', (m) => this.openedApp(toPushMessage(m.message)), container);
  }

  async getNotificationSettings(): Promise<AuthorizationStatus> {
    return typeof Notification === 'undefined' ? 'denied' : statusOf(Notification.permission);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    return statusOf(await Notification.requestPermission());
  }

  async getToken(): Promise<string | null> {
    // Without a key or service worker support there is nothing to subscribe with, so this returns
    // before touching the registration.
    if (this.publicKey === '' || !this.container) return null;
    try {
      const registration = await this.container.getRegistration();
      if (!registration) return null;
      // An existing subscription is reused; a new one is made only when there is none. The token
      // is the subscription's endpoint URL.
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: base64UrlBytes(this.publicKey) }));
      return subscription.endpoint;
    } catch (e) {
      // A refused permission or a key that cannot be decoded also ends here, so callers get null
      // and no rejection.
      log.warn('no push subscription', e);
      return null;
    }
  }

  onMessage(listener: MessageListener): () => void {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.opened.add(listener);
    // `splice(0)` empties the queue as it is read, so the first listener gets the waiting taps in
    // order and later listeners don't get them again.
    for (const m of this.openedBefore.splice(0)) listener(m);
    return () => void this.opened.delete(listener);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  private received(message: PushMessage, foreground: boolean): void {
    // Iterates over a copy, so a listener that adds or removes listeners doesn't affect the
    // delivery of this message.
    if (foreground) for (const l of [...this.foreground]) l(message);
    else void this.background?.(message).catch((e: unknown) => log.error('background handler failed', e));
  }

  private openedApp(message: PushMessage): void {
    // Depends on the current listener count, so taps are queued again once the last listener has
    // been removed.
    if (this.opened.size === 0) this.openedBefore.push(message);
    for (const l of [...this.opened]) l(message);
  }
}
