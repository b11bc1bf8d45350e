// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BeaconAnalyticsClient } from './beacon_analytics_client';

afterEach(() => vi.restoreAllMocks());

describe('BeaconAnalyticsClient', () => {
  it('drops an event name the collector cannot take, logging it once, and sends the rest', async () => {
    const sent: string[] = [];
    // `push` returns the new length, so the stub answers true and `flush` does not fall back to
    // `fetch`.
    Object.defineProperty(navigator, 'sendBeacon', { configurable: true, value: (_: string, body: string) => sent.push(body) > 0 });
    const debug = vi.spyOn(console, 'log').mockImplementation(() => {});
    const rejections: unknown[] = [];
    const onRejection = (e: PromiseRejectionEvent) => rejections.push(e.reason);
    window.addEventListener('unhandledrejection', onRejection);
    const client = new BeaconAnalyticsClient('/collect', { flushDelayMs: 10, maxBatch: 25 });
    // The pattern takes one letter and up to 39 more characters, 40 in all, so this name is one
    // too long.
    const tooLong = 'audiobook_author_find_selected_author_tap'; // 41 characters
    expect(() => {
      client.logEvent(tooLong);
      client.logEvent(tooLong);
      client.logEvent('audiobook_btn_recent_tap');
    }).not.toThrow();
    client.flush();
    // Gives a late promise rejection time to reach the listener before it is removed; 20 ms also
    // outlasts the 10 ms flush delay.
    await new Promise((r) => setTimeout(r, 20));
    window.removeEventListener('unhandledrejection', onRejection);
    expect(rejections).toEqual([]);
    // Two calls with the same name leave one line, because the client remembers the names it
    // refused.
    expect(debug.mock.calls.filter(([text]) => String(text).includes(tooLong))).toHaveLength(1);
    expect(sent.flatMap((b) => (JSON.parse(b) as { records: { name?: string }[] }).records.map((r) => r.name))).toEqual(['audiobook_btn_recent_tap']);
  });
});
