/*
 * Checks the sleep timer and the wheel rules on a simulated clock, with a playback object that
 * records pauses in place of the real player. `setUp` puts its own `SleepTimerUtils` into a fresh
 * store, the tests save a time through `saveSleepTime`, and advancing the clock drives the
 * countdown and the one-shot timer. Results are read back from the store's atoms and the list of
 * pauses. The wheel tests need no clock and work on the store alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../state/app_store';
import { SleepTimerUtils, chooseHours, chooseMinutes, minutesRange, saveSleepTime, sleepTimerUtilsProvider } from './sleep_timer_utils';
import {
  autoPauseDurationProvider,
  isSleepModeEnabledProvider,
  selectedHoursProvider,
  selectedMinutesProvider,
  sleepRemainingTimeProvider,
  sleepTimerStartTimeProvider,
} from './sleep_timer_providers';

/**
 * The playback object is shared by reference: a pause changes its `playing` flag, and a test can
 * set the flag again to make a further pause visible.
 */
function setUp(playback: { playing: boolean; loading: boolean } = { playing: true, loading: false }) {
  const store = createAppStore();
  const pauses: string[] = [];
  const utils = new SleepTimerUtils(store, () => ({
    isPlaying: () => playback.playing,
    isLoading: () => playback.loading,
    pause: async () => {
      pauses.push(playback.loading ? 'pause while loading' : 'pause');
      playback.playing = false;
    },
  }));
  // `saveSleepTime` fetches the timer from the store, so this instance has to be registered there,
  // or the save would drive another one than the test watches.
  store.set(sleepTimerUtilsProvider, utils);
  const choose = (h: number, m: number) => {
    chooseHours(store, h);
    chooseMinutes(store, m);
  };
  return { store, utils, pauses, playback, choose };
}

describe('SleepTimerUtils', () => {
  beforeEach(() => {
    // Fake timers replace `Date` as well, so `Date.now()` and the timers advance together, and the
    // remaining times come out exact.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-31T22:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('counts a one-minute timer down once a second and pauses playback when it fires', async () => {
    const { store, utils, pauses } = setUp();
    // Nothing was chosen, so the wheels' first values count: 0 hours and 1 minute give 60 × 1000 =
    // 60,000 ms.
    saveSleepTime(store);
    expect(store.get(autoPauseDurationProvider)).toBe(60_000);
    expect(store.get(sleepTimerStartTimeProvider)).toBe(Date.now());
    // The countdown publishes on its ticks only, so the remaining time is still 0 until the first
    // second has passed.
    expect(store.get(sleepRemainingTimeProvider)).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.get(sleepRemainingTimeProvider)).toBe(59_000);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(store.get(sleepRemainingTimeProvider)).toBe(1000);
    expect(pauses).toEqual([]);
    // At 60 s the last tick and the one-shot timer are both due. The async advance also lets the
    // awaited `pause` finish, after which `fire` resets the atoms checked below.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pauses).toEqual(['pause']);
    expect(store.get(isSleepModeEnabledProvider)).toBe(false);
    expect(store.get(autoPauseDurationProvider)).toBe(0);
    expect(store.get(sleepTimerStartTimeProvider)).toBeNull();
    expect(store.get(sleepRemainingTimeProvider)).toBe(0);
    expect(utils.isTimerRunning).toBe(false);
    // The wheels keep what was chosen.
    expect([store.get(selectedHoursProvider), store.get(selectedMinutesProvider)]).toEqual([0, 1]);
  });

  it('measures the remaining time on the wall clock, so a late tick shows the true remainder', async () => {
    const { store } = setUp();
    saveSleepTime(store);
    // The clock jumps 20 s while the page was throttled; the next tick reads the clock.
    vi.setSystemTime(Date.now() + 20_000);
    // 20 s of jump and 1 s of waiting make 21 s since the start, so 60 − 21 = 39 s remain;
    // counting ticks would give 59.
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.get(sleepRemainingTimeProvider)).toBe(39_000);
  });

  it.each([
    ['paused', { playing: false, loading: false }, []],
    ['loading', { playing: false, loading: true }, ['pause while loading']],
  ])('firing while playback is %s', async (_name, playback, pauses) => {
    // A section still loading reports `playing: false`, yet must be paused or it would start after
    // the timer ran out; when neither flag is set, `pause` is not called.
    const t = setUp(playback);
    saveSleepTime(t.store);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.pauses).toEqual(pauses);
    expect(t.store.get(isSleepModeEnabledProvider)).toBe(false);
  });

  it('saving 5 minutes while 30 run leaves one timer of 5 minutes and the wheels on 0 and 1', async () => {
    const { store, pauses, playback, choose } = setUp();
    choose(0, 30);
    saveSleepTime(store);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    choose(0, 5);
    saveSleepTime(store);
    // The 5 minutes are read before the running timer is cancelled. Cancelling resets the wheels
    // to 0 and 1, but the duration already read is what gets saved.
    expect([store.get(selectedHoursProvider), store.get(selectedMinutesProvider)]).toEqual([0, 1]);
    expect(store.get(autoPauseDurationProvider)).toBe(5 * 60_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.get(sleepRemainingTimeProvider)).toBe(5 * 60_000 - 1000);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(pauses).toEqual(['pause']);
    // Where the old timer would have fired, nothing happens.
    playback.playing = true;
    // Playback is on again, so a leftover timer would add a second pause. The clock goes from
    // 15:01 to 45:01 minutes, past minute 30, where the first timer was due, and minute 40, where
    // its restart during the save would end.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(pauses).toEqual(['pause']);
  });

  it('12 hours give exactly 12 hours', async () => {
    const { store, choose } = setUp();
    // Choosing 12 hours sets the minutes to 0, and the 30 that follows is ignored, so the total is
    // 43,200,000 ms and not 12 h 30 min.
    choose(12, 30);
    saveSleepTime(store);
    expect(store.get(autoPauseDurationProvider)).toBe(12 * 3600_000);
  });

  it('cancelling stops the timer and puts everything back', async () => {
    const { store, utils, pauses, choose } = setUp();
    choose(2, 15);
    saveSleepTime(store);
    utils.cancelSleepTimer();
    // Three hours go well past the 2 h 15 min that were saved, so a timer that survived the cancel
    // would show up as a pause.
    await vi.advanceTimersByTimeAsync(3 * 3600_000);
    expect(pauses).toEqual([]);
    expect(store.get(isSleepModeEnabledProvider)).toBe(false);
    expect([store.get(selectedHoursProvider), store.get(selectedMinutesProvider)]).toEqual([0, 1]);
  });

  it('starts nothing while sleep mode is off or the time is zero', async () => {
    const { store, utils } = setUp();
    // The atoms are set directly, since `saveSleepTime` would switch sleep mode on. Each half
    // leaves one condition unmet: first a duration with the mode off, then the mode on with no
    // duration.
    store.set(autoPauseDurationProvider, 60_000);
    utils.startOrUpdateSleepTimer();
    expect(utils.isTimerRunning).toBe(false);
    store.set(isSleepModeEnabledProvider, true);
    store.set(autoPauseDurationProvider, 0);
    utils.startOrUpdateSleepTimer();
    expect(utils.isTimerRunning).toBe(false);
  });
});

describe('the wheels', () => {
  it.each([
    // from (h, m), choose → (h, m)
    [[0, 1], ['h', 12], [12, 0]],
    [[5, 0], ['h', 0], [0, 1]],
    [[5, 20], ['h', 0], [0, 20]],
    [[12, 0], ['h', 3], [3, 0]],
    [[12, 0], ['m', 30], [12, 0]],
    [[0, 5], ['m', 0], [0, 5]],
    [[3, 5], ['m', 0], [3, 0]],
  ] as const)('from %j choosing %j gives %j', (from, [wheel, value], to) => {
    // The starting pair is written straight to the atoms, so the rules act only on the single
    // choice under test. From 5:20, for example, choosing 0 hours keeps the 20, while from 5:00
    // the minutes move to 1.
    const store = createAppStore();
    store.set(selectedHoursProvider, from[0]);
    store.set(selectedMinutesProvider, from[1]);
    if (wheel === 'h') chooseHours(store, value);
    else chooseMinutes(store, value);
    expect([store.get(selectedHoursProvider), store.get(selectedMinutesProvider)]).toEqual(to);
  });

  it.each([
    [0, { start: 1, end: 60 }],
    [7, { start: 0, end: 60 }],
    [12, { start: 0, end: 1 }],
  ])('the minutes at %i hours', (h, range) => expect(minutesRange(h)).toEqual(range));
});
