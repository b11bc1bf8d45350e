/*
 * Drives the screen interstitial service through loading, the show checks, the count per interval
 * and the handling of audio, on two scripted ad networks that share one stage. setUp initializes
 * remote configuration, then creates the service and returns helpers that load an ad or show and
 * close one while the fake clock moves. Because a dismissal starts the gap before the next ad,
 * tests that need several ads in a row reset the ad state or configure a gap of 0. The last group
 * switches to the second network, which follows other rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAdNetwork } from '../../platform/ads/memory_ad_network';
import { MemoryAudioPlayer } from '../../platform/audio/memory_audio';
import { memoryStore } from '../../platform/memory_platform';
import { MemoryRemoteConfigClient } from '../../platform/remote_config/memory_remote_config_client';
import { remoteConfigProvider } from '../remote_config_service/remote_config_service';
import { adLoadingPageProvider } from './ad_loading_page_provider';
import { AdState, adStateProvider } from './ad_state';
import { interstitialScreenAdProvider, interstitialScreenAdStateAtom, interstitialUnitKeyOf } from './interstitial_screen_ad_service';

/**
 * Remote configuration values are strings. These allow five shows per one-minute interval with at
 * least 8 s between ads.
 */
const switchedOn = { ad_enabled: '1', interstitial_ad_enabled: '1', ad_interval_value: '5', ad_gap_in_seconds: '8', ad_interval_in_minutes: '1' };

type Shows = readonly string[];

/**
 * Builds a store whose networks both fill after 100 ms. shows and loads script the first network,
 * bShows the second; by default ads fill and stay up until they are closed.
 */
async function setUp(config: Record<string, string>, options: { shows?: Shows; bShows?: Shows; loads?: readonly string[] } = {}) {
  const { shows = ['dismiss'], bShows = ['dismiss'], loads = ['fill'] } = options;
  const script = { networks: { A: { interstitial: { loadMs: 100, loads, shows } }, B: { interstitial: { loadMs: 100, loads: ['fill'], shows: bShows } } } };
  const adNetworkA = new MemoryAdNetwork('Network A', 'A', script);
  // Both networks use the same stage, as only one ad can be on screen at a time.
  const adNetworkB = new MemoryAdNetwork('Network B', 'B', script, { stage: adNetworkA.adStage });
  const audio = new MemoryAudioPlayer();
  const client = new MemoryRemoteConfigClient(async () => config);
  const store = memoryStore({ adNetworkA, adNetworkB, audio, adStage: adNetworkA.adStage, remoteConfig: client });
  await store.get(remoteConfigProvider).initialize();
  // Swaps the configuration under a living service. The minimum fetch interval of 0 matters:
  // otherwise the values fetched by initialize could still count as fresh and the new ones would
  // not be fetched.
  const reconfigure = async (next: Record<string, string>) => {
    client.document = async () => next;
    client.setConfigSettings({ fetchTimeoutMs: 3000, minimumFetchIntervalMs: 0 });
    await store.get(remoteConfigProvider).fetchAndActivate();
  };
  // Created only after initialize, because the service decides at creation whether to start its
  // interval timer.
  const service = store.get(interstitialScreenAdProvider);
  const load = async (placement = 'instl_single_view', avoidDelay = false) => {
    await service.loadScreenAd(placement, { avoidDelay });
    // Runs past the 100 ms fill, so the ad is held when load returns, provided the request was
    // allowed.
    await vi.advanceTimersByTimeAsync(150);
  };
  /** Shows without the loading page and closes the creative when one comes up. */
  const showAndClose = async () => {
    // Not awaited yet: the promise settles only after the creative is closed, which happens below.
    const shown = service.showScreenAd({ showLoading: false });
    await vi.advanceTimersByTimeAsync(10);
    // Closes on both networks, so the helper works whichever of them showed the ad.
    adNetworkA.closeShown();
    adNetworkB.closeShown();
    return shown;
  };
  return { store, service, adNetworkA, adNetworkB, audio, load, showAndClose, reconfigure };
}

/** A section that plays (or loads) in the section player's audio player. */
async function playing(audio: MemoryAudioPlayer, state: 'playing' | 'buffering') {
  await audio.setSource('https://audio.example/1.mp3', { id: '1', title: 'Book', album: null });
  await audio.play();
  if (state === 'buffering') audio.emitState(true, 'buffering');
  // Forgets the set-up calls, so a test sees only what the service does to the audio.
  audio.calls.length = 0;
}

// The fake clock also moves Date.now, so the gap since the last ad and the timers advance
// together.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the placement table', () => {
  // The last three rows cover the fallback to the settings unit: an empty placement, one in the
  // wrong case, and toString, a name that every plain object inherits and a careless table lookup
  // would find.
  it.each([
    ['instl_bookmark', 'interstitialBookMark'],
    ['instl_splash', 'interstitialSplash'],
    ['instl_splash_fo', 'interstitialSplashFirstOpen'],
    ['instl_book_detail', 'interstitialBookDetail'],
    ['instl_download', 'interstitialDownload'],
    ['instl_language', 'interstitialLanguage'],
    ['instl_language_startup', 'interstitialLanguageStartup'],
    ['instl_player', 'interstitialPlayer'],
    ['instl_recent', 'interstitialRecent'],
    ['instl_settings', 'interstitialSettings'],
    ['instl_single_view', 'interstitialSingleView'],
    ['instl_ebook_download', 'interstitialEbookDownload'],
    ['instl_read_book', 'interstitialReadBook'],
    ['', 'interstitialSettings'],
    ['INSTL_PLAYER', 'interstitialSettings'],
    ['toString', 'interstitialSettings'],
  ])('%j selects %s', (placement, key) => {
    expect(interstitialUnitKeyOf(placement)).toBe(key);
  });

  it('a load asks the first network for the placement unit and holds the ad', async () => {
    const { service, adNetworkA, store, load } = await setUp(switchedOn);
    await load('instl_language_startup');
    expect(adNetworkA.requestLog.map((r) => r.unitId)).toEqual(['unit/interstitialLanguageStartup']);
    // The atom holds the placement rather than the ad itself, and the language start-up placement
    // raises its own flag.
    expect([service.isAdAvailable, service.isLanguageStartupAd, store.get(interstitialScreenAdStateAtom)]).toEqual([true, true, { placement: 'instl_language_startup' }]);
  });
});

describe('the checks', () => {
  // The gap counts whole seconds and 8 is enough: 7900 ms gives 7 and is refused, 8000 and 8999
  // both give 8 and pass. The count allows a show while fewer than five were shown, so four pass
  // and five do not.
  it.each([
    ['no ad shown yet', null, 0, true],
    ['7.9 s after the last ad', 7900, 0, false],
    ['exactly 8 s after', 8000, 0, true],
    ['8.999 s after (whole seconds)', 8999, 0, true],
    ['four shown in the interval', null, 4, true],
    ['five shown in the interval', null, 5, false],
  ])('%s: show %s', async (_, agoMs, shownInInterval, allowed) => {
    const { service, store, load, showAndClose } = await setUp(switchedOn);
    for (let i = 0; i < shownInInterval; i++) {
      await load();
      // Resetting the ad state before and after each show removes the gap, so only the count
      // builds up. A round takes 160 ms, so five stay well inside the one-minute interval.
      store.set(adStateProvider, AdState.initial);
      expect(await showAndClose()).toBe(true);
      store.set(adStateProvider, AdState.initial);
    }
    // Loaded before the dismissal time is set, because a recent dismissal would refuse the load as
    // well. In the row with five shows the count already stops this load, so no ad is held there.
    await load();
    if (agoMs !== null) store.set(adStateProvider, AdState.interstitialDismissed(new Date(Date.now() - agoMs)));
    expect(await service.canShowScreenAd()).toBe(allowed);
  });

  // The same 8 s limit is tried from both sides. Once an ad is held the two answers swap: nothing
  // more may load, and the held one may show.
  it('the load check is the same, but needs no ad held', async () => {
    const { service, store, load } = await setUp(switchedOn);
    store.set(adStateProvider, AdState.interstitialDismissed(new Date(Date.now() - 7900)));
    expect(await service.canLoadScreenAd()).toBe(false);
    store.set(adStateProvider, AdState.interstitialDismissed(new Date(Date.now() - 8000)));
    expect(await service.canLoadScreenAd()).toBe(true);
    await load();
    expect([await service.canLoadScreenAd(), await service.canShowScreenAd()]).toEqual([false, true]);
  });

  it.each([
    ['at the defaults', {}],
    ['with "ad_enabled" "0"', { ...switchedOn, ad_enabled: '0' }],
  ])('%s nothing ever loads, not even without the delay', async (_, config) => {
    const { service, adNetworkA, load } = await setUp(config);
    await load();
    // avoidDelay lifts the count and the gap but not the switches, so this request is refused as
    // well.
    await load('instl_splash', true);
    expect([adNetworkA.requestLog.length, service.isAdAvailable, await service.canShowScreenAd()]).toEqual([0, false, false]);
  });

  it('"interstitial_ad_enabled" "0" with an ad held: it still shows, but nothing more loads', async () => {
    const { service, adNetworkA, reconfigure, load, showAndClose } = await setUp(switchedOn);
    await load('instl_player');
    // The gap is set to 0 here so that the later loads can be stopped by the switch alone.
    await reconfigure({ ...switchedOn, interstitial_ad_enabled: '0', ad_gap_in_seconds: '0' });
    expect(await service.canShowScreenAd()).toBe(true);
    expect(await showAndClose()).toBe(true);
    await load();
    await load('instl_splash', true);
    // The single request is the one made before the switch went off.
    expect(adNetworkA.requestLog).toHaveLength(1);
  });

  it('"interstitial_ad_enabled" "0" at creation starts no timer, so the count is never reset', async () => {
    await setUp({ ...switchedOn, interstitial_ad_enabled: '0' });
    // setUp has already created the service, so a count of 0 shows that it set no interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the count per interval', () => {
  // The gap is 0, so only the count can refuse anything here.
  it('with "ad_interval_value" 5 the sixth show in an interval shows nothing; after the tick one shows again', async () => {
    const { service, store, load, showAndClose, adNetworkA } = await setUp({ ...switchedOn, ad_gap_in_seconds: '0' });
    for (let i = 0; i < 5; i++) {
      await load();
      expect(await showAndClose()).toBe(true);
    }
    expect(service.intervalShownCount).toBe(5);
    // no sixth load either: the count stops it
    await load();
    expect(adNetworkA.requestLog).toHaveLength(5);
    // avoidDelay gets a sixth ad past the count; showing it is still refused, and the ad stays
    // held.
    await service.loadScreenAd('instl_player', { avoidDelay: true });
    await vi.advanceTimersByTimeAsync(150);
    expect(await service.showScreenAd({ showLoading: false })).toBe(false);
    expect(store.get(adStateProvider).isInterstitialShowing).toBe(false);
    // About 1.1 s have passed since creation, so another 60 s cross the first one-minute tick,
    // which sets the count back to 0.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.intervalShownCount).toBe(0);
    // No load comes before this: it shows the sixth ad, held since before the tick.
    expect(await showAndClose()).toBe(true);
  });

  // A limit of 1 is used up by the first show. Ten minutes would have brought ten ticks at a
  // one-minute interval, yet the count stays at 1.
  it.each([['0'], ['-1']])('"ad_interval_in_minutes" %s starts no timer: the count is never reset', async (minutes) => {
    const { service, load, showAndClose } = await setUp({ ...switchedOn, ad_gap_in_seconds: '0', ad_interval_value: '1', ad_interval_in_minutes: minutes });
    await load();
    expect(await showAndClose()).toBe(true);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(service.intervalShownCount).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('showing', () => {
  it('puts the loading page up for 1.5 s, then the ad; the ad state records the show and the dismissal', async () => {
    const { service, store, adNetworkA, load } = await setUp(switchedOn);
    await load();
    const dismissed = vi.fn();
    const shown = service.showScreenAd({ onAdDismissed: dismissed });
    // Stops 10 ms short of the 1500 ms loading page; the next step goes to 1510, where the page is
    // down and the ad is up.
    await vi.advanceTimersByTimeAsync(1490);
    expect([store.get(adLoadingPageProvider), adNetworkA.shown]).toEqual([true, null]);
    await vi.advanceTimersByTimeAsync(20);
    expect(store.get(adLoadingPageProvider)).toBe(false);
    expect(store.get(adStateProvider).isInterstitialShowing).toBe(true);
    expect(adNetworkA.shown?.unitId).toBe('unit/interstitialSingleView');
    adNetworkA.closeShown();
    expect(await shown).toBe(true);
    expect(dismissed).toHaveBeenCalledOnce();
    expect(store.get(adStateProvider)).toMatchObject({ isInterstitialShowing: false, gapInSeconds: 5 });
    // A live count of 0 means the dismissed ad was released, not merely forgotten.
    expect([service.isAdAvailable, store.get(interstitialScreenAdStateAtom), adNetworkA.liveAdCount]).toEqual([false, null, 0]);
  });

  it.each([
    ['dismissed', 'dismiss', true],
    ['failed to show', 'fail', false],
  ])('a playing section is paused at once and plays again once the ad is %s', async (_, show, result) => {
    const { service, audio, store, adNetworkA, load, showAndClose } = await setUp(switchedOn, { shows: [show] });
    await load();
    await playing(audio, 'playing');
    const dismissed = vi.fn();
    const shown = service.showScreenAd({ onAdDismissed: dismissed, showLoading: false });
    // Moves no time and only lets pending promises run, so the pause seen below was not put off by
    // a timer.
    await vi.advanceTimersByTimeAsync(0);
    // A failed show has already resumed the audio by now, so a pause on its own can be seen only
    // while an ad is up.
    if (result) {
      expect(audio.calls).toEqual(['pause']);
      adNetworkA.closeShown();
    }
    expect(await shown).toBe(result);
    expect(audio.calls).toEqual(['pause', 'play']);
    expect(service.pausedForAd).toBe(false);
    expect(dismissed).toHaveBeenCalledTimes(result ? 1 : 0);
    // A failed show puts back the initial state, so it starts no gap before the next ad.
    if (!result) expect(store.get(adStateProvider)).toBe(AdState.initial);
    // a later ad does not start audio the user paused meanwhile
    await audio.pause();
    audio.calls.length = 0;
    // Clears the gap left by the first ad, so it does not stop the next load.
    store.set(adStateProvider, AdState.initial);
    await load();
    await showAndClose();
    expect(audio.calls).toEqual([]);
  });

  it('a buffering section is paused 8 s later if the ad is still up, and told to play on dismissal', async () => {
    const { service, audio, adNetworkA, load } = await setUp(switchedOn);
    await load();
    await playing(audio, 'buffering');
    const shown = service.showScreenAd({ showLoading: false });
    // The delayed pause is due 8000 ms after the ad comes up: nothing at 7990, one pause by 8010.
    await vi.advanceTimersByTimeAsync(7990);
    expect(audio.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(audio.calls).toEqual(['pause']);
    adNetworkA.closeShown();
    await shown;
    expect(audio.calls).toEqual(['pause', 'play']);
  });

  // The dismissal must cancel the delayed pause. After closing at 3 s the clock runs on to about
  // 11 s, past the 8 s mark, and play is still the only call.
  it('a buffering section dismissed within 8 s is never paused, yet told to play', async () => {
    const { service, audio, adNetworkA, load } = await setUp(switchedOn);
    await load();
    await playing(audio, 'buffering');
    const shown = service.showScreenAd({ showLoading: false });
    await vi.advanceTimersByTimeAsync(3000);
    adNetworkA.closeShown();
    await shown;
    await load();
    await vi.advanceTimersByTimeAsync(8000);
    expect(audio.calls).toEqual(['play']);
  });

  // The first show has picked its ad before the loading page goes up. At 100 ms another show is
  // refused and a player ad is requested; at 1600 ms the ad on screen is still the single view
  // one.
  it('a second show asked while the ad is on its way is refused; an ad loaded meanwhile never takes the one on screen', async () => {
    const { service, adNetworkA, load } = await setUp(switchedOn);
    await load();
    const first = service.showScreenAd();
    await vi.advanceTimersByTimeAsync(100);
    expect(await service.showScreenAd({ showLoading: false })).toBe(false);
    await service.loadScreenAd('instl_player', { avoidDelay: true });
    await vi.advanceTimersByTimeAsync(1500);
    expect(adNetworkA.shown?.unitId).toBe('unit/interstitialSingleView');
    adNetworkA.closeShown();
    expect(await first).toBe(true);
  });

  it('a held ad that a later load replaces is released', async () => {
    const { service, adNetworkA } = await setUp(switchedOn);
    // Both loads start together, before either ad is held, so both requests go out. The second to
    // arrive takes the place of the first, which has to be released: one live ad remains, the
    // recent one.
    await Promise.all([service.loadScreenAd('instl_player'), service.loadScreenAd('instl_recent')]);
    await vi.advanceTimersByTimeAsync(150);
    expect(adNetworkA.requestLog).toHaveLength(2);
    expect(adNetworkA.liveAdCount).toBe(1);
    expect(service.held).toEqual({ placement: 'instl_recent' });
  });
});

describe('the second network', () => {
  // Turns on the second network and lowers the limit to one show per interval, so a counted show
  // would stop the next.
  const second = { ...switchedOn, sdk_yandex: '1', sdk_yandex_interstitial: '1', ad_interval_value: '1' };

  it('with an ad held it shows even where the count and the gap forbid, leaving the audio alone', async () => {
    const { service, store, adNetworkA, adNetworkB, audio, load, showAndClose } = await setUp(second);
    await load();
    expect([adNetworkA.requestLog.length, adNetworkB.requestLog.length, service.isAdAvailable]).toEqual([0, 1, true]);
    expect(await showAndClose()).toBe(true);
    store.set(adStateProvider, AdState.initial);
    await load();
    // Set after the load, so an ad is held although the gap has only just begun.
    store.set(adStateProvider, AdState.interstitialDismissed(new Date()));
    await playing(audio, 'playing');
    const dismissed = vi.fn();
    const shown = service.showScreenAd({ onAdDismissed: dismissed, showLoading: false });
    await vi.advanceTimersByTimeAsync(10);
    expect(adNetworkB.shown).not.toBeNull();
    expect(store.get(adStateProvider).isInterstitialShowing).toBe(true);
    adNetworkB.closeShown();
    expect(await shown).toBe(true);
    expect(dismissed).toHaveBeenCalledOnce();
    expect(audio.calls).toEqual([]);
    // Two ads were shown and the count is still 0: shows on this network are not counted.
    expect([service.intervalShownCount, service.isAdAvailable]).toEqual([0, false]);
  });

  // Here true does not mean the ad was seen. On the first network a failed show gives false, so
  // only the callback tells a caller that an ad was dismissed.
  it('an ad that fails to show gives true without the callback and puts back the initial ad state', async () => {
    const { service, store, load } = await setUp(second, { bShows: ['fail'] });
    await load();
    const dismissed = vi.fn();
    expect(await service.showScreenAd({ onAdDismissed: dismissed, showLoading: false })).toBe(true);
    expect(dismissed).not.toHaveBeenCalled();
    expect(store.get(adStateProvider)).toBe(AdState.initial);
  });
});
