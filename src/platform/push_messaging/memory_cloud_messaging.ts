/*
 * Keeps the registered callbacks in memory and runs them when a test calls deliver. Foreground and
 * opened listeners live in sets, so several can be registered and each is removed by its own
 * function, while the background slot holds one handler that a later registration replaces.
 * Permission moves from status to answer once requestPermission is called; the token does not
 * depend on it.
 */
import type { AuthorizationStatus, CloudMessaging, MessageListener } from './cloud_messaging';
import type { PushMessage } from './push_message';

/** Push messaging for tests: the permission answer is set, messages are delivered by hand. */
export class MemoryCloudMessaging implements CloudMessaging {
  tokenRequests = 0;
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();
  private background: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(public status: AuthorizationStatus = 'notDetermined', public answer: AuthorizationStatus = 'authorized') {}

  async getNotificationSettings(): Promise<AuthorizationStatus> {
    return this.status;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    this.status = this.answer;
    return this.answer;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    return 'memory-token';
  }

  onMessage(listener: MessageListener): () => void {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  deliver(message: PushMessage, where: 'foreground' | 'background' | 'opened'): Promise<void> {
    // Hands back the handler's own promise, so a test can await its work; with no handler set it
    // resolves at once.
    if (where === 'background') return this.background?.(message) ?? Promise.resolve();
    for (const l of where === 'foreground' ? this.foreground : this.opened) l(message);
    return Promise.resolve();
  }
}
