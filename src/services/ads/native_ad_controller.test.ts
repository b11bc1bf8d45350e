/*
 * Checks when a native ad view is visible, using in-memory connectivity and fake timers. Each test
 * builds its own controller, starts it and lets the first asynchronous check settle before sending
 * events, because visibility needs both that answer and an ad that has not failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '../../platform/connectivity/connectivity';
import { NativeAdController } from './native_ad_controller';

/**
 * Leaves the controller unstarted, so a test can look at it before any check has run.
 */
function native(results: MemoryConnectivity['results'] = ['wifi']) {
  const connectivity = new MemoryConnectivity(results);
  const onAdFailed = vi.fn();
  const controller = new NativeAdController({ connectivity, onAdFailed, rebuild: () => {} });
  return { connectivity, onAdFailed, controller };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NativeAdController', () => {
  it('shows nothing until the first check answers, then follows mobile data or Wi-Fi only', async () => {
    const n = native(['ethernet', 'vpn']);
    expect(n.controller.visible).toBe(false);
    n.controller.start();
    // Advancing by 0 ms lets the awaited check finish without moving the clock towards a retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(n.controller.visible).toBe(false);
    n.connectivity.change(['mobile']);
    expect(n.controller.visible).toBe(true);
    n.connectivity.change(['none']);
    expect(n.controller.visible).toBe(false);
    n.controller.dispose();
  });

  it('a failure hides it and tells the owner; 15 s later it shows again; a second failure restarts the wait', async () => {
    const n = native();
    n.controller.start();
    await vi.advanceTimersByTimeAsync(0);
    n.controller.onMethodCall('onAdFailed');
    expect([n.controller.visible, n.onAdFailed.mock.calls.length]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(10_000);
    // Failing again at 10 s moves the retry from 15 s to 25 s; were the first timer still alive,
    // the view would already be back at the 24.999 s check.
    n.controller.onMethodCall('onAdFailed');
    expect(n.onAdFailed).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(n.controller.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(n.controller.visible).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    n.controller.dispose();
  });

  it('unknown methods do nothing; after dispose no event or timer changes it', async () => {
    const n = native();
    n.controller.start();
    await vi.advanceTimersByTimeAsync(0);
    n.controller.onMethodCall('onAdClicked');
    expect(n.controller.visible).toBe(true);
    n.controller.onMethodCall('onAdFailed');
    n.controller.dispose();
    n.controller.onMethodCall('onAdFailed');
    await vi.advanceTimersByTimeAsync(20_000);
    // Reads `showAd` directly, since `visible` also depends on connectivity; the single owner call
    // came from the failure before dispose.
    expect([n.controller.viewState.showAd, n.onAdFailed.mock.calls.length, vi.getTimerCount()]).toEqual([false, 1, 0]);
  });
});
