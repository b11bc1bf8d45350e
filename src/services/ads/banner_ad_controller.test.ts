// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdNetwork } from '../../platform/ads/memory_ad_network';
import { MemoryConnectivity } from '../../platform/connectivity/connectivity';
import { MemoryLifecycleBinding } from '../../platform/lifecycle/lifecycle_binding';
import { offlineThresholds } from '../../shared/thresholds/offline_thresholds';
import { ThresholdState } from '../../shared/thresholds/threshold_state';
import { BannerAdController, type BannerViewState } from './banner_ad_controller';
import { CollapsibleBannerController } from './collapsible_banner_controller';

/**
 * Starts from the offline thresholds with both ad flags turned on; `on` is spread last and wins.
 * flags({ isBannerAdEnabled: false }) therefore still has isAdEnabled true.
 */
const flags = (on: Partial<Record<'isAdEnabled' | 'isBannerAdEnabled', boolean>> = {}) =>
  ThresholdState.fromJson({ ...offlineThresholds.toJson(), isAdEnabled: true, isBannerAdEnabled: true, ...on });

/**
 * Builds a controller without starting it, so a test can arrange things before the first load.
 * Flags and connection can be replaced per test, and `states` collects each rebuild.
 */
function banner(script: Record<string, unknown>, options: { flags?: ThresholdState; results?: MemoryConnectivity['results'] } = {}) {
  const network = new MemoryAdNetwork('Network A', 'A', script);
  const connectivity = new MemoryConnectivity(options.results ?? ['wifi']);
  const lifecycle = new MemoryLifecycleBinding();
  const host = document.createElement('div');
  const states: BannerViewState[] = [];
  const onAdFailed = vi.fn();
  const invalidate = vi.fn();
  const controller = new BannerAdController({
    network,
    connectivity,
    lifecycle,
    thresholds: async () => options.flags ?? flags(),
    invalidateThresholds: invalidate,
    // False here is what makes the logged requests carry nonPersonalized: true.
    canServePersonalizedAds: async () => false,
    unitId: 'unit/bannerSmallScreen',
    host,
    autoRefresh: true,
    onAdFailed,
    rebuild: (s) => states.push(s),
  });
  return { network, connectivity, lifecycle, host, states, onAdFailed, invalidate, controller };
}

/**
 * The order of the tests matters: being offline hides even a loaded banner, and a load under way
 * shows the strip whatever isLoaded says.
 */
const shown = (s: BannerViewState) => (!s.hasInternet ? 'nothing' : s.isLoading ? 'strip' : s.isLoaded ? 'banner' : 'nothing');

beforeEach(() => {
  // Load times and the 60 s refresh both run on this clock, so minutes of refreshing pass
  // instantly.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BannerAdController', () => {
  // The first banner is up at 510 ms. Each round advances 59,500 ms, to 60,010 ms in the first
  // one, just past the tick, so the strip is showing. Another 500 ms complete the load. One start
  // and three ticks make four requests.
  it('loads at once, then every 60 s shows the strip and a new banner; the replaced one is released', async () => {
    const b = banner({ networks: { A: { banner: { loadMs: 500, loads: ['fill'] } } } });
    b.controller.start();
    await vi.advanceTimersByTimeAsync(10);
    expect(shown(b.controller.viewState)).toBe('strip');
    await vi.advanceTimersByTimeAsync(500);
    expect(shown(b.controller.viewState)).toBe('banner');
    expect(b.host.querySelectorAll('[data-testid=inline-test-ad]')).toHaveLength(1);
    expect(b.network.requestLog.at(-1)).toEqual({ unitId: 'unit/bannerSmallScreen', kind: 'banner', nonPersonalized: true, extras: {} });
    for (let tick = 1; tick <= 3; tick++) {
      await vi.advanceTimersByTimeAsync(60_000 - 500);
      expect(shown(b.controller.viewState)).toBe('strip');
      // One live ad while the strip shows means the old banner was released when the new request
      // was made, not when it loaded.
      expect(b.network.liveAdCount).toBe(1);
      await vi.advanceTimersByTimeAsync(500);
      expect(shown(b.controller.viewState)).toBe('banner');
      expect(b.host.querySelectorAll('[data-testid=inline-test-ad]')).toHaveLength(1);
    }
    expect(b.network.requestLog).toHaveLength(4);
    b.controller.dispose();
    expect(b.network.liveAdCount).toBe(0);
    expect(b.host.childElementCount).toBe(0);
  });

  // Each of the three states lasts a full minute, so three ticks come and go without a request.
  // Ticks missed while paused are not made up for later.
  it('no refresh while paused; the next tick after resuming reloads', async () => {
    const b = banner({ fill: { banner: { loadMs: 100 } } });
    b.controller.start();
    await vi.advanceTimersByTimeAsync(200);
    for (const state of ['paused', 'inactive', 'detached'] as const) {
      b.lifecycle.emit(state);
      await vi.advanceTimersByTimeAsync(60_000);
    }
    expect(b.network.requestLog).toHaveLength(1);
    // 'hidden' does not count as paused here, so the tick in the following minute loads and brings
    // the total to two requests.
    b.lifecycle.emit('hidden');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(b.network.requestLog).toHaveLength(2);
    b.controller.dispose();
  });

  // Going offline releases the banner without waiting for a tick, and the tick that falls in the
  // offline minute requests nothing. Coming back does not wait for a tick either: the strip is up
  // at once and the second request fills 100 ms later.
  it('offline: the banner is released and nothing shown; online again: the flags are fetched again and a new banner loads', async () => {
    const b = banner({ fill: { banner: { loadMs: 100 } } });
    b.controller.start();
    await vi.advanceTimersByTimeAsync(200);
    b.connectivity.change(['none']);
    await vi.advanceTimersByTimeAsync(0);
    expect([shown(b.controller.viewState), b.network.liveAdCount]).toEqual(['nothing', 0]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(b.network.requestLog).toHaveLength(1);
    b.connectivity.change(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(b.invalidate).toHaveBeenCalledOnce();
    expect(shown(b.controller.viewState)).toBe('strip');
    await vi.advanceTimersByTimeAsync(100);
    expect([shown(b.controller.viewState), b.network.liveAdCount, b.network.requestLog.length]).toEqual(['banner', 1, 2]);
    b.controller.dispose();
  });

  // The first row has the flags on but no mobile or wifi connection; the second is connected with
  // the banner flag off. Two minutes include refresh ticks, so the test also shows that a tick
  // cannot get round either condition.
  it.each<[string, { flags?: ThresholdState; results?: MemoryConnectivity['results'] }]>([
    ['Ethernet only counts as offline', { results: ['ethernet'] }],
    ['ads switched off in the flags', { flags: flags({ isBannerAdEnabled: false }) }],
  ])('%s: nothing is requested, now or at a tick', async (_name, options) => {
    const b = banner({ fill: true }, options);
    b.controller.start();
    await vi.advanceTimersByTimeAsync(120_000);
    expect([b.network.requestLog.length, shown(b.controller.viewState)]).toEqual([0, 'nothing']);
    b.controller.dispose();
  });

  // The script fails first and fills second. After the failure no ad is live and the owner has
  // been told once. The refresh timer keeps running, so the tick at about 60 s requests again and
  // the banner is up before the check at 60.2 s.
  it('a failed load is released, shows nothing and tells the owner; the next tick tries again', async () => {
    const b = banner({ networks: { A: { banner: { loadMs: 100, loads: ['fail', 'fill'] } } } });
    b.controller.start();
    await vi.advanceTimersByTimeAsync(200);
    expect([shown(b.controller.viewState), b.network.liveAdCount, b.onAdFailed.mock.calls.length]).toEqual(['nothing', 0, 1]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([shown(b.controller.viewState), b.network.liveAdCount]).toEqual(['banner', 1]);
    b.controller.dispose();
  });

  // Builds its own controller because the flags must change in the middle of the test, which the
  // shared helper's fixed flags do not allow.
  it('back online while the refetched flags switch banners off: the strip the listener put up goes again', async () => {
    const network = new MemoryAdNetwork('Network A', 'A', { fill: { banner: { loadMs: 100 } } });
    const connectivity = new MemoryConnectivity(['none']);
    let current = flags();
    const controller = new BannerAdController({
      network,
      connectivity,
      lifecycle: new MemoryLifecycleBinding(),
      thresholds: async () => current,
      // Stands for a refetch that brings other values. The listener has already seen banners
      // enabled and puts up the strip; loadAd then reads the new flags, finds them off and has to
      // take the strip down.
      invalidateThresholds: () => {
        current = flags({ isBannerAdEnabled: false });
      },
      canServePersonalizedAds: async () => true,
      unitId: 'unit/bannerSmallScreen',
      host: document.createElement('div'),
      autoRefresh: true,
      rebuild: () => {},
    });
    controller.start();
    await vi.advanceTimersByTimeAsync(10);
    connectivity.change(['wifi']);
    await vi.advanceTimersByTimeAsync(10);
    expect([shown(controller.viewState), network.requestLog.length]).toEqual(['nothing', 0]);
    controller.dispose();
  });

  // Disposal comes at 10 ms and the load would end at 1000 ms. The number of rebuilds is taken
  // before disposal and must not grow, since the view may be gone by the time the banner arrives.
  it('disposed during a load: the late banner changes nothing and is not kept', async () => {
    const b = banner({ fill: { banner: { loadMs: 1_000 } } });
    b.controller.start();
    await vi.advanceTimersByTimeAsync(10);
    const rebuilds = b.states.length;
    b.controller.dispose();
    await vi.advanceTimersByTimeAsync(2_000);
    expect([b.states.length, b.network.liveAdCount, b.host.childElementCount]).toEqual([rebuilds, 0, 0]);
  });
});

describe('CollapsibleBannerController', () => {
  // `isOn` reads the config object at each call, so a test can flip a switch after the controller
  // exists and see whether it still matters.
  function collapsible(script: Record<string, unknown>, config: Record<string, string> = { ad_enabled: '1', banner_ad_enabled: '1' }) {
    const network = new MemoryAdNetwork('Network A', 'A', script);
    const connectivity = new MemoryConnectivity(['wifi']);
    const host = document.createElement('div');
    const fetchAndActivate = vi.fn(async () => {});
    const controller = new CollapsibleBannerController({
      network,
      connectivity,
      lifecycle: new MemoryLifecycleBinding(),
      isOn: (key) => config[key] === '1',
      fetchAndActivate,
      unitId: 'unit/bannerCollapsable',
      // A fractional width, so the test can see that the requested size uses whole pixels: 390.7
      // becomes 390.
      screenWidth: () => 390.7,
      host,
      rebuild: () => {},
    });
    return { network, connectivity, host, fetchAndActivate, controller };
  }

  // Ten minutes would hold ten refreshes of the fixed-size banner; here the log keeps its single
  // entry. The whole request is compared, so an additional extra or a changed kind fails the test
  // as well.
  it('asks for an anchored size of the whole width and "collapsible" "bottom"; a loaded banner is never replaced', async () => {
    const c = collapsible({ fill: { banner: { loadMs: 100 } } });
    c.controller.start();
    await vi.advanceTimersByTimeAsync(200);
    expect(c.controller.viewState).toMatchObject({ isLoaded: true, isLoading: false, size: { width: 390 } });
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(c.network.requestLog).toEqual([{ unitId: 'unit/bannerCollapsable', kind: 'collapsible', nonPersonalized: false, extras: { collapsible: 'bottom' } }]);
    expect(c.network.liveAdCount).toBe(1);
    c.controller.dispose();
    expect(c.network.liveAdCount).toBe(0);
  });

  // The script would fill a request, so an empty log means the load stopped for lack of a size.
  // isLoading must be false as well, or the strip would stay up with nothing coming.
  it('no anchored size: no load, and the timer tries again', async () => {
    const c = collapsible({ fill: true, bannerSizes: { anchored: false } });
    c.controller.start();
    await vi.advanceTimersByTimeAsync(120_000);
    expect([c.network.requestLog.length, c.controller.viewState.isLoading]).toEqual([0, false]);
    c.controller.dispose();
  });

  // Two failures and then a fill need three requests: one at the start and two from the timer
  // within the next two minutes. A failed ad is released, so the live count goes from 0 to 1 and
  // does not pile up.
  it('a failed first load is retried within 60 s, holding one ad at most', async () => {
    const c = collapsible({ networks: { A: { banner: { loadMs: 100, loads: ['fail', 'fail', 'fill'] } } } });
    c.controller.start();
    await vi.advanceTimersByTimeAsync(200);
    expect([c.controller.viewState.isLoaded, c.network.liveAdCount]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect([c.controller.viewState.isLoaded, c.network.liveAdCount, c.network.requestLog.length]).toEqual([true, 1, 3]);
    c.controller.dispose();
  });

  // The switch is turned on after the controller was created and the first load has had time to
  // fail. Three minutes later there is still exactly one request, though the script would fill a
  // second one.
  it('the timer keeps the switches read at creation', async () => {
    const config: Record<string, string> = { ad_enabled: '0', banner_ad_enabled: '1' };
    const c = collapsible({ networks: { A: { banner: { loadMs: 100, loads: ['fail', 'fill'] } } } }, config);
    c.controller.start();
    await vi.advanceTimersByTimeAsync(200);
    config.ad_enabled = '1';
    await vi.advanceTimersByTimeAsync(180_000);
    expect(c.network.requestLog).toHaveLength(1);
    c.controller.dispose();
  });

  // No time passes between a connectivity change and the checks after it, so the release and the
  // configuration fetch have to happen within the listener call itself. 'mobile' brings the banner
  // back just as wifi would.
  it('connection lost and regained: banner released, configuration fetched again, a new banner', async () => {
    const c = collapsible({ fill: { banner: { loadMs: 100 } } });
    c.controller.start();
    await vi.advanceTimersByTimeAsync(200);
    c.connectivity.change(['none']);
    expect([c.controller.viewState.isLoaded, c.network.liveAdCount]).toEqual([false, 0]);
    c.connectivity.change(['mobile']);
    expect(c.fetchAndActivate).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(200);
    expect([c.controller.viewState.isLoaded, c.network.liveAdCount, c.network.requestLog.length]).toEqual([true, 1, 2]);
    c.controller.dispose();
  });
});
