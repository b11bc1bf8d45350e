/*
 * Checks the cooldowns between full-screen ads at their exact limits, the records the `AdState`
 * factories write, and the text form of `AdType`. The clock is frozen, so elapsed times are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdState, AdType, AppOpenAdState } from './ad_state';

const now = new Date('2025-03-01T12:00:00.000Z');
/**
 * A negative argument gives a time in the future.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);

beforeEach(() => {
  vi.useFakeTimers();
  // `canShowAd` and the factories default to the current time, so the system clock must equal
  // `now` for the limits to be exact.
  vi.setSystemTime(now);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AdState.canShowAd', () => {
  // The gap must be exceeded, not just reached: 5000 ms is 5,000,000 µs, equal to the limit and
  // refused, while 5001 ms gives 5,001,000 and passes. A future time yields a negative difference
  // and is refused. The last two records hold no time, so they pass at once.
  it.each([
    ['a fresh record', AdState.initial, true],
    ['the last ad exactly 5 s ago', AdState.interstitialDismissed(ago(5000)), false],
    ['the last ad 5.001 s ago (the clock counts milliseconds)', AdState.interstitialDismissed(ago(5001)), true],
    ['the last ad 1 s ago', AdState.interstitialShowing(ago(1000)), false],
    ['a last time in the future', AdState.interstitialDismissed(ago(-60_000)), false],
    ['the record an app-open ad leaves', AdState.appOpenShowing(), true],
    ['a failed interstitial', AdState.interstitialFailed(), true],
  ])('%s: %s', (_, state, can) => {
    expect(state.canShowAd()).toBe(can);
  });

  it('writes the records of the table, gap 5 in each', () => {
    expect([AdState.initial, AdState.interstitialShowing(), AdState.interstitialDismissed(), AdState.interstitialFailed(), AdState.appOpenShowing()].map((s) => [
      s.isInterstitialShowing,
      s.isAppOpenShowing,
      s.lastAdShownTime?.getTime() ?? null,
      s.gapInSeconds,
    ])).toEqual([
      [false, false, null, 5],
      [true, false, now.getTime(), 5],
      [false, false, now.getTime(), 5],
      [false, false, null, 5],
      [false, true, null, 5],
    ]);
  });

  it('logs the last time it compares with', () => {
    AdState.interstitialDismissed(ago(1000)).canShowAd();
    expect(console.log).toHaveBeenCalledWith(`AdState: lastAdShownTime: ${ago(1000).toISOString()}`);
  });
});

describe('AppOpenAdState.canShowAd', () => {
  // The same strict limit with 3 seconds: 3000 ms is refused and 3001 ms passes.
  it.each([
    [null, true],
    [3000, false],
    [3001, true],
  ])('the last app-open ad %s ms ago: %s', (msAgo, can) => {
    expect(new AppOpenAdState(msAgo === null ? null : ago(msAgo), 3).canShowAd()).toBe(can);
  });
});

it('AdType reads "AdType." and the member', () => {
  expect([`${AdType.appOpen}`, `${AdType.interstitial}`, `${AdType.none}`]).toEqual(['AdType.appOpen', 'AdType.interstitial', 'AdType.none']);
});
