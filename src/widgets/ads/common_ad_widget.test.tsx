// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from '../../state/atoms';
import type { AppStore } from '../../state/app_store';
import { memoryStore } from '../../platform/memory_platform';
import { MemoryAdNetwork } from '../../platform/ads/memory_ad_network';
import { MemoryConnectivity } from '../../platform/connectivity/connectivity';
import { MemoryRealtimeDatabase } from '../../platform/realtime_database/memory_realtime_database';
import { MemoryRemoteConfigClient } from '../../platform/remote_config/memory_remote_config_client';
import { remoteConfigProvider } from '../../services/remote_config_service/remote_config_service';
import { offlineThresholds } from '../../shared/thresholds/offline_thresholds';
import { CommonAdWidget } from './common_ad_widget';
// the slot's lazy views, loaded before the clock is faked
import '../../services/ads/banner_screen_ad_widget';
import './banner_ad_widget_yandex';
import './collapsible_banner_ads';

// Lets `act` flush the widget's effects and state updates under the faked clock without warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Null when nothing is mounted, since a test may unmount the tree itself before `afterEach` runs.
 */
let root: Root | null = null;

type Slot = { readonly slotKey: string; readonly nativePlacement: string };

/**
 * Builds a store with both simulated networks reading one script, where `networks.A` and
 * `networks.B` give each its own loads. The ad switches are turned on in the thresholds and in the
 * remote configuration, and `config` is spread last so that a case can override them.
 */
async function setUp(config: Record<string, string>, script: Record<string, unknown>) {
  const adNetworkA = new MemoryAdNetwork('Network A', 'A', script);
  const adNetworkB = new MemoryAdNetwork('Network B', 'B', script);
  const connectivity = new MemoryConnectivity(['wifi']);
  const realtimeDatabase = new MemoryRealtimeDatabase({
    thresholds: { ...offlineThresholds.toJson(), isAdEnabled: true, isNativeAdEnabled: true, isBannerAdEnabled: true },
  });
  const store: AppStore = memoryStore({
    adNetworkA,
    adNetworkB,
    connectivity,
    realtimeDatabase,
    remoteConfig: new MemoryRemoteConfigClient(async () => ({ ad_enabled: '1', native_ad_enabled: '1', banner_ad_enabled: '1', ...config })),
  });
  // The widget reads the configuration from the store while rendering, so the values must have
  // been fetched before the first render.
  await store.get(remoteConfigProvider).initialize();
  // Summed over both networks, so an old ad still alive beside its replacement during a swap would
  // count as two.
  const live = () => adNetworkA.liveAdCount + adNetworkB.liveAdCount;
  return { store, adNetworkA, adNetworkB, connectivity, live };
}

/**
 * Mounts one widget per slot, each in a section marked with its native placement, so that
 * `creatives` can search a single slot.
 */
async function render(store: AppStore, slots: readonly Slot[]) {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root?.render(
      <Provider store={store}>
        {slots.map((s) => (
          <section key={s.slotKey + s.nativePlacement} data-slot={s.nativePlacement}>
            <CommonAdWidget slotKey={s.slotKey} nativePlacement={s.nativePlacement} bannerPlacement="banner_small_screen" />
          </section>
        ))}
      </Provider>,
    ),
  );
}

/** Runs the clock in small steps, giving the largest number of live ad objects seen. */
async function run(ms: number, live: () => number): Promise<number> {
  // Counts what is already alive before the clock moves.
  let most = live();
  // The scripted loads take 200 ms, so steps of 50 ms take several samples within each load and
  // catch a short overlap that one long jump would miss.
  for (let t = 0; t < ms; t += 50) {
    // Each step has its own `act`, so React applies the resulting state and runs its clean-ups
    // before the ads are counted.
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    most = Math.max(most, live());
  }
  return most;
}

const creatives = (slot?: string) => document.querySelectorAll(`${slot ? `[data-slot=${slot}] ` : ''}[data-testid=inline-test-ad]`);

beforeEach(() => {
  // Faked before anything renders, so the timers that the controllers set belong to this clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Unmounts while the clock is still faked, so clean-ups cancel their timers on the clock that
  // issued them.
  await act(async () => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CommonAdWidget', () => {
  // Each row gives the slot's configuration, the script of load results and the network whose ad
  // must be showing at the end. With `admob_vs_yandex_swap` on, a failure on network A must end
  // with an ad from network B; with it off, network A has to recover by itself.
  it.each([
    ['banner: refreshes and failures, swap off', { home_screen_ad: '4' }, { networks: { A: { banner: { loadMs: 200, loads: ['fill', 'fail', 'fill', 'fail', 'fill'] } } } }, 'Network A'],
    ['banner failing, swap on', { home_screen_ad: '4', admob_vs_yandex_swap: '1' }, { networks: { A: { banner: { loadMs: 200, loads: ['fill', 'fail'] } }, B: { banner: { loadMs: 200, loads: ['fill'] } } } }, 'Network B'],
    ['native failing and retrying, swap off', { home_screen_ad: '1' }, { networks: { A: { native: { loadMs: 200, loads: ['fail', 'fill', 'fail', 'fill'] } } } }, 'Network A'],
    ['native failing, swap on', { home_screen_ad: '2', admob_vs_yandex_swap: '1' }, { networks: { A: { native: { loadMs: 200, loads: ['fail'] } }, B: { banner: { loadMs: 200, loads: ['fill'] } } } }, 'Network B'],
    ['collapsible for minutes', { home_screen_ad: '7' }, { fill: { banner: { loadMs: 200 } } }, 'Network A'],
  ])('%s: never more than one live ad object, none after the slot goes', async (_name, config, script, network) => {
    const s = await setUp(config, script);
    await render(s.store, [{ slotKey: 'home_screen_ad', nativePlacement: 'native_home_first' }]);
    // 5 × 60,000 + 1,000 = 301,000 ms, or 6,020 steps: long enough for refreshes and retries to
    // happen many times.
    const most = await run(5 * 60_000 + 1_000, s.live);
    // Exactly one, not at most one: zero would mean that no ad was ever made.
    expect(most).toBe(1);
    expect(creatives()).toHaveLength(1);
    expect(creatives()[0]?.getAttribute('aria-label')).toContain(network);
    await act(async () => root?.unmount());
    // Cleared so that `afterEach` does not unmount the same root again.
    root = null;
    expect(s.live()).toBe(0);
  });

  it('each native view hears its own events: one slot failing neither hides nor swaps another', async () => {
    // the first slot's load fails, the later one's fills: a handler shared by both, held by the
    // last view made, would hide and swap the wrong one
    const s = await setUp({ home_screen_ad: '1', lists_screen_ad: '1', admob_vs_yandex_swap: '1' }, { networks: { A: { native: { loadMs: 200, loads: ['fail', 'fill'] } }, B: { banner: { loadMs: 200, loads: ['fill'] } } } });
    // Order matters: both slots load from network A, and the first one rendered takes the scripted
    // `fail`, the second the `fill`.
    await render(s.store, [
      { slotKey: 'home_screen_ad', nativePlacement: 'native_home_first' },
      { slotKey: 'lists_screen_ad', nativePlacement: 'native_list' },
    ]);
    // Leaves room for the 200 ms failure on network A followed by the 200 ms load on network B.
    await run(1_000, s.live);
    expect(creatives('native_list')).toHaveLength(1);
    expect(creatives('native_list')[0]?.getAttribute('aria-label')).toBe('Test ad: Native, Network A, unit/nativeList');
    // The swap banner must appear only in the slot whose own load failed.
    expect(document.querySelectorAll('[data-slot=native_list] [data-testid=yandex-sticky-banner]')).toHaveLength(0);
    expect(document.querySelectorAll('[data-slot=native_home_first] [data-testid=yandex-sticky-banner]')).toHaveLength(1);
    expect(creatives('native_home_first')[0]?.getAttribute('aria-label')).toContain('Network B');
  });

  it('offline, a native slot takes no space, except the splash placement, which keeps its box', async () => {
    const s = await setUp({ splash_screen_ad: '2', home_screen_ad: '1' }, { fill: true });
    // Set before rendering, so the slots start offline and never see a connection.
    s.connectivity.results = ['none'];
    await render(s.store, [
      { slotKey: 'splash_screen_ad', nativePlacement: 'native_splash' },
      { slotKey: 'home_screen_ad', nativePlacement: 'native_home_first' },
    ]);
    await run(500, s.live);
    // The box is 250 high because the splash value "2" picks the media native ad; it is an empty
    // spacer with no ad inside.
    expect(document.querySelector('[data-slot=native_splash]')?.innerHTML).toBe('<div class="native-ad-space" style="height: 250px;" data-testid="native-ad-space"></div>');
    expect(document.querySelector('[data-slot=native_home_first]')?.innerHTML).toBe('');
    // The script would fill any request, so a count of zero comes from being offline, not from
    // failed loads.
    expect(s.live()).toBe(0);
  });
});
