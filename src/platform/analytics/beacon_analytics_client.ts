import { logger } from '../../utils/logger';
import type { AnalyticsClient, AnalyticsParams, AnalyticsRecord } from './analytics_client';

const log = logger('Analytics');

const eventName = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

/**
 * Sends records in batches with `navigator.sendBeacon`: after a short delay, when the batch is
 * full, and when the page is hidden (so nothing is lost on closing the tab).
 */
export class BeaconAnalyticsClient implements AnalyticsClient {
  private queue: AnalyticsRecord[] = [];
  private timer: number | null = null;
  /** Names already reported as unsendable: each is logged once. */
  private readonly refused = new Set<string>();

  constructor(
    private readonly url: string,
    private readonly options: { flushDelayMs: number; maxBatch: number } = { flushDelayMs: 2000, maxBatch: 25 },
  ) {
    window.addEventListener('pagehide', () => this.flush());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.flush();
    });
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    // A name the collector cannot take (over 40 characters, reserved signs) is dropped, never thrown at the caller.
    if (!eventName.test(name)) {
      if (!this.refused.has(name)) log.debug(`dropping the event "${name}": not a valid event name`);
      this.refused.add(name);
      return;
    }
    this.enqueue({ type: 'event', name, ...(params ? { params } : {}), at: Date.now() });
  }

  logScreenView(screenName: string, screenClass: string): void {
    this.enqueue({ type: 'screen_view', screenName, screenClass, at: Date.now() });
  }

  flush(): void {
    if (this.timer !== null) {
      window.clearTimeout(this.timer);
      this.timer = null;
    }
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    const body = JSON.stringify({ records: batch });
    if (!navigator.sendBeacon?.(this.url, body)) {
      void fetch(this.url, { method: 'POST', body, keepalive: true }).catch(() => {});
    }
  }

  private enqueue(record: AnalyticsRecord): void {
    this.queue.push(record);
    if (this.queue.length >= this.options.maxBatch) this.flush();
    else this.timer ??= window.setTimeout(() => this.flush(), this.options.flushDelayMs);
  }
}
