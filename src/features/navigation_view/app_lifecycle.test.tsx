/*
 * Drives the life-cycle handler with hand-emitted states and checks two effects: calls to load an
 * app-open ad and screens pushed on the navigator. Each test gets a new binding, navigator and
 * store, joined so that the handler's push through the shared AppNavigation key lands in the
 * navigator inspected here. A test has to watch the provider before it emits states, because the
 * handler observes nothing until then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLifecycleBinding } from '../../platform/lifecycle/lifecycle_binding';
import { memoryStore } from '../../platform/memory_platform';
import { AppNavigation } from '../../router/app_navigation';
import { NavigatorState } from '../../router/navigator_state';
import { AdState, adStateProvider, isAdBeingShownProvider } from '../../services/ads/ad_state';
import { appOpenAdProvider } from '../../services/ads/app_open_ad_service';
import { appLifecycleProvider } from './app_lifecycle';
import type { AppStore } from '../../state/app_store';

let binding: MemoryLifecycleBinding;
let nav: NavigatorState;
let store: AppStore;
/**
 * The handler reacts to 'resumed' after a remembered 'paused'. The 'hidden' and 'inactive' steps
 * between them leave that memory alone, so the full sequences behave like the bare pair.
 */
const background = () => binding.emit('inactive', 'hidden', 'paused');
const foreground = () => binding.emit('hidden', 'inactive', 'resumed');
/**
 * The first route is the plain div pushed in beforeEach, so slice(1) leaves what the handler
 * opened.
 */
const pushedScreens = () => nav.routes.slice(1).map((r) => (typeof r.screen.type === 'function' ? r.screen.type.name : String(r.screen.type)));
/**
 * Gives the release of the observer, which follows the last unsubscribe, a turn of the event loop
 * before it is checked.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  binding = new MemoryLifecycleBinding();
  nav = new NavigatorState(null);
  void nav.push(<div />);
  AppNavigation.navigatorKey.current = nav;
  store = memoryStore({ lifecycle: binding });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function watch(): () => void {
  return store.sub(appLifecycleProvider, () => {});
}

describe('AppLifecycle', () => {
  // The second round needs its own pause: after a return the remembered state is 'resumed', which
  // by itself triggers nothing.
  it('on each return from the background loads an app-open ad and opens the welcome-back screen', () => {
    watch();
    const ads = store.get(appOpenAdProvider);
    const load = vi.spyOn(ads, 'loadAppOpenAd');
    background();
    foreground();
    background();
    foreground();
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledWith(false);
    expect(pushedScreens()).toEqual(['WelcomeBackScreen', 'WelcomeBackScreen']);
  });

  // The numbers are expected loads, then screens. A held ad needs no load but still gets its
  // screen, hence 0 and 1. An ad dismissed 3000 ms ago blocks both and one dismissed 9000 ms ago
  // blocks neither, so the gap lies between the two.
  it.each([
    ['an interstitial is showing', (s: AppStore) => s.set(adStateProvider, AdState.interstitialShowing()), 0, 0],
    ['the last ad is within the gap', (s: AppStore) => s.set(adStateProvider, AdState.interstitialDismissed(new Date(Date.now() - 3000))), 0, 0],
    ['the welcome-back screen is handing over to an ad', (s: AppStore) => s.set(isAdBeingShownProvider, true), 0, 0],
    ['an app-open ad is already held', (s: AppStore) => void (s.get(appOpenAdProvider).isAdAvailable = true), 0, 1],
    ['the last ad is past the gap', (s: AppStore) => s.set(adStateProvider, AdState.interstitialDismissed(new Date(Date.now() - 9000))), 1, 1],
  ])('when %s: %d loads, %d screens', (_, arrange, loads, screens) => {
    // State is arranged after watching starts, which works because the handler reads the ad state
    // at the moment of the resume.
    watch();
    arrange(store);
    const load = vi.spyOn(store.get(appOpenAdProvider), 'loadAppOpenAd');
    background();
    foreground();
    expect(load).toHaveBeenCalledTimes(loads);
    expect(pushedScreens()).toHaveLength(screens);
  });

  it('ignores a resume without a prior pause (a short interruption)', () => {
    watch();
    // Two resumes occur here but no 'paused', so neither counts as a return.
    binding.emit('inactive', 'resumed', 'hidden', 'inactive', 'resumed');
    expect(pushedScreens()).toEqual([]);
  });

  it('does nothing while no view watches it, and stops once the last watcher leaves', async () => {
    background();
    foreground();
    expect(binding.observerCount).toBe(0);
    const first = watch();
    const second = watch();
    first();
    await tick();
    expect(binding.observerCount).toBe(1);
    second();
    await tick();
    expect(binding.observerCount).toBe(0);
    background();
    foreground();
    expect(pushedScreens()).toEqual([]);
  });
});
