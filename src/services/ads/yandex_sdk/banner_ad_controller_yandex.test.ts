// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdNetwork } from '../../../platform/ads/memory_ad_network';
import { MemoryConnectivity } from '../../../platform/connectivity/connectivity';
import { YandexBannerController, yandexBannerSizeRequest, yandexReservedHeight } from './banner_ad_controller_yandex';

/**
 * Builds a controller around in-memory doubles. The callback given to afterFirstFrame is kept
 * rather than run, so each test decides through drawFrame when the first frame happens; before
 * start() there is nothing kept and drawFrame does nothing.
 */
function yandex(isSticky: boolean, script: Record<string, unknown>, results: MemoryConnectivity['results'] = ['ethernet']) {
  const network = new MemoryAdNetwork('Network B', 'B', script);
  const connectivity = new MemoryConnectivity(results);
  const host = document.createElement('div');
  let frame: (() => void) | null = null;
  const controller = new YandexBannerController({
    network,
    connectivity,
    unitId: 'unit-b/banner',
    isSticky,
    // The fractional width has to be cut to 390 on the way to the network, and a third of 780
    // gives the inline limit of 260.
    screen: () => ({ width: 390.4, height: 780 }),
    host,
    rebuild: () => {},
    afterFirstFrame: (run) => {
      frame = run;
    },
  });
  return { network, connectivity, host, controller, drawFrame: () => frame?.() };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('second-network banner sizes', () => {
  // Fractions are dropped, not rounded: 390.9 becomes 390, and 844 / 3 = 281.33 becomes 281. The
  // sticky form carries no height limit at all.
  it.each([
    [true, { width: 390, height: 780 }, { form: 'sticky', width: 390 }],
    [false, { width: 390, height: 780 }, { form: 'inline', width: 390, maxHeight: 260 }],
    [false, { width: 390.9, height: 844 }, { form: 'inline', width: 390, maxHeight: 281 }],
  ])('sticky %s on %j asks %j', (isSticky, screen, expected) => expect(yandexBannerSizeRequest(isSticky, screen)).toEqual(expected));

  it('reserves 50 (sticky) or 100 (inline) before the size is known, then the calculated height; inline at most 260 on a 780-high screen', async () => {
    for (const [isSticky, reserved, final] of [
      [true, 50, 59],
      [false, 100, 260],
    ] as const) {
      // The size answer takes 500 ms, so after 100 ms bannerHeight is still null and the reserved
      // height applies. By 700 ms both the size and the 100 ms load are through.
      const y = yandex(isSticky, { fill: { banner: { loadMs: 100 } }, bannerSizes: { sizeMs: 500 } });
      y.controller.start();
      y.drawFrame();
      await vi.advanceTimersByTimeAsync(100);
      expect(y.controller.viewState.bannerHeight ?? yandexReservedHeight(isSticky)).toBe(reserved);
      await vi.advanceTimersByTimeAsync(600);
      expect(y.controller.viewState).toMatchObject({ bannerHeight: final, isBannerCreated: true, loadFailed: false });
      y.controller.dispose();
    }
  });
});

describe('YandexBannerController', () => {
  it('counts any connection; no connection at the first frame creates nothing until it comes back', async () => {
    const y = yandex(true, { fill: true }, ['none']);
    y.controller.start();
    // Lets the connectivity check settle before the frame is drawn. The state starts as connected,
    // so without this wait the frame would start a load.
    await vi.advanceTimersByTimeAsync(0);
    y.drawFrame();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(y.network.requestLog).toHaveLength(0);
    // The switch from offline to connected starts the load that the first frame skipped, and a VPN
    // alone is enough to count as connected.
    y.connectivity.change(['vpn']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([y.network.requestLog.length, y.controller.viewState.isBannerCreated, y.network.liveAdCount]).toEqual([1, true, 1]);
    y.controller.dispose();
    expect(y.network.liveAdCount).toBe(0);
  });

  it('a failed load stays hidden, even when the connection drops and comes back', async () => {
    // A second load would fill, so a banner that stays failed with one logged request shows that
    // no second load was started.
    const y = yandex(false, { networks: { B: { banner: { loadMs: 100, loads: ['fail', 'fill'] } } } });
    y.controller.start();
    y.drawFrame();
    await vi.advanceTimersByTimeAsync(200);
    expect(y.controller.viewState.loadFailed).toBe(true);
    y.connectivity.change(['none']);
    y.connectivity.change(['wifi']);
    await vi.advanceTimersByTimeAsync(60_000);
    // The failed banner object is still held and counts as live until dispose releases it.
    expect([y.controller.viewState.loadFailed, y.network.requestLog.length, y.network.liveAdCount]).toEqual([true, 1, 1]);
    y.controller.dispose();
    expect(y.network.liveAdCount).toBe(0);
  });

  it('a connectivity check that throws hides the view until a change reports a connection', async () => {
    const y = yandex(true, { fill: { banner: { loadMs: 10 } } });
    y.connectivity.error = new Error('boom');
    y.controller.start();
    // Gives the rejected check time to reach the catch block, which sets hasConnection to false.
    await vi.advanceTimersByTimeAsync(0);
    expect(y.controller.viewState.hasConnection).toBe(false);
    // Drawn while offline, the frame loads nothing; the load comes from the change to wifi that
    // follows.
    y.drawFrame();
    y.connectivity.change(['wifi']);
    await vi.advanceTimersByTimeAsync(100);
    expect(y.controller.viewState).toMatchObject({ hasConnection: true, isBannerCreated: true });
    y.controller.dispose();
  });
});
