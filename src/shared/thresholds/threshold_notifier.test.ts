/*
 * Drives the threshold notifier through a store built on in-memory platform parts: a database that
 * can fail on demand, a reachability probe that counts its checks, and a crash reporter that keeps
 * its reports. The cases follow the record's life, from first load or offline fallback, through
 * live updates and stream errors, to invalidation. Log lines are captured because some fallbacks
 * differ only in what they log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryReachability } from '../../platform/connectivity/memory_reachability';
import { MemoryCrashReporter } from '../../platform/crash/crash_reporter';
import { memoryStore } from '../../platform/memory_platform';
import { MemoryRealtimeDatabase } from '../../platform/realtime_database/memory_realtime_database';
import { offlineThresholds } from './offline_thresholds';
import { readThresholds, thresholdNotifier, thresholdNotifierProvider } from './threshold_notifier';

/**
 * A complete node that differs from the offline record in two fields (ads on instead of off, a gap
 * of 12 instead of 30), so a test can tell a loaded record from the fallback. `changes` is spread
 * last and wins.
 */
const node = (changes: Record<string, unknown> = {}) => ({ ...offlineThresholds.toJson(), isAdEnabled: true, adGapInSeconds: 12, ...changes });
/**
 * Waits for a zero-delay timer, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let db: MemoryRealtimeDatabase;
let probe: MemoryReachability;
let logs: string[];
let crashes: MemoryCrashReporter;

/**
 * Reads the variables when called, so a test must arrange them through the objects `beforeEach`
 * made, before or after creating its store.
 */
const createStore = () => memoryStore({ realtimeDatabase: db, reachability: probe, crashReporter: crashes });

beforeEach(() => {
  db = new MemoryRealtimeDatabase();
  probe = new MemoryReachability();
  logs = [];
  // Keeps each log line for the assertions and the test output quiet; `afterEach` puts the console
  // back.
  vi.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  crashes = new MemoryCrashReporter();
});
afterEach(() => vi.restoreAllMocks());

describe('ThresholdNotifier first load', () => {
  it('reads the node when connected, and logs it as loaded', async () => {
    db.set('thresholds', node());
    const record = await readThresholds(createStore());
    expect(record.isAdEnabled).toBe(true);
    expect(record.adGapInSeconds).toBe(12);
    expect(logs.some((l) => l.startsWith('ThresholdNotifier: Loaded thresholds: ThresholdState(isAppQuendaVisible: true'))).toBe(true);
  });

  // The third column is the start of the error line expected, or null where the fallback is
  // reached without an error: being offline and finding no node are ordinary outcomes.
  it.each([
    ['offline', () => (probe.reachable = false), null],
    ['the node is absent', () => {}, null],
    ['the read fails', () => (db.getError = new Error('HTTP 503')), 'ThresholdNotifier: Error loading thresholds: Error: HTTP 503'],
    ['the node lacks a key', () => db.set('thresholds', { ...node(), appVersionDrawer: null }), 'ThresholdNotifier: Error loading thresholds: TypeError'],
    ['the node is not a map', () => db.set('thresholds', 'broken'), 'ThresholdNotifier: Error loading thresholds: TypeError'],
  ])('gives the offline record when %s', async (_, arrange, errorLine) => {
    arrange();
    const store = createStore();
    const record = await readThresholds(store);
    // Checks identity, not equality: the fallback is the one shared instance.
    expect(record).toBe(offlineThresholds);
    expect(store.get(thresholdNotifierProvider)).toEqual({ status: 'data', value: offlineThresholds });
    expect(logs).toContain('ThresholdNotifier: No internet connection, using offline thresholds');
    if (errorLine) expect(logs.some((l) => l.startsWith(errorLine))).toBe(true);
  });

  it('makes no database request when offline', async () => {
    probe.reachable = false;
    // Any read would now throw and be logged as a loading error, so the absence of that line shows
    // that no read was tried.
    db.getError = new Error('must not be read');
    await readThresholds(createStore());
    expect(logs.some((l) => l.startsWith('ThresholdNotifier: Error loading'))).toBe(false);
  });

  it('starts loading when the provider is first watched, and only once', async () => {
    db.set('thresholds', node());
    const store = createStore();
    // A plain `get` shows the loading state without starting anything, hence zero checks; the
    // first `sub` starts the load.
    expect(store.get(thresholdNotifierProvider).status).toBe('loading');
    expect(probe.checks).toBe(0);
    store.sub(thresholdNotifierProvider, () => {});
    store.sub(thresholdNotifierProvider, () => {});
    await store.get(thresholdNotifier).future;
    // Two watchers and a read of `future` still share one connectivity check and one database
    // listener.
    expect(probe.checks).toBe(1);
    expect(db.listenerCount).toBe(1);
  });
});

describe('ThresholdNotifier live updates', () => {
  it('replaces the offline record with the first complete update, and watchers hear of it', async () => {
    // A string in an int field makes the whole node unreadable, so the first load ends in the
    // offline record although a node exists.
    db.set('thresholds', { ...node(), adIntervalValue: 'two' });
    const store = createStore();
    expect(await readThresholds(store)).toBe(offlineThresholds);
    const seen: unknown[] = [];
    store.sub(thresholdNotifierProvider, () => seen.push(store.get(thresholdNotifierProvider)));
    db.set('thresholds', node({ adIntervalValue: 3 }));
    const state = store.get(thresholdNotifierProvider);
    expect(state.status === 'data' && state.value.adIntervalValue).toBe(3);
    expect(seen).toHaveLength(1);
    // After a live update, `readThresholds` must give the updated record, not the result of the
    // first load.
    expect((await readThresholds(store)).adIntervalValue).toBe(3);
  });

  it('keeps the current record on a malformed update and reports it; removal changes nothing', async () => {
    db.set('thresholds', node());
    const store = createStore();
    const first = await readThresholds(store);
    // Lets work left over from the first load settle before the malformed update is sent.
    await flush();
    // The string 'yes' is not a boolean, so the update is rejected as a whole and ends up as one
    // crash report.
    db.set('thresholds', node({ isAdEnabled: 'yes' }));
    expect(crashes.reports).toHaveLength(1);
    // Removing the node gives a snapshot that does not exist, which the listener ignores.
    db.set('thresholds', null);
    expect((await readThresholds(store)).equals(first)).toBe(true);
  });

  it('logs a stream error and keeps listening', async () => {
    db.set('thresholds', node());
    const store = createStore();
    await readThresholds(store);
    db.failStream(new Error('connection lost'));
    expect(logs).toContain('ThresholdNotifier: Error listener thresholds: Error: connection lost');
    // The gap goes from 12 to 99, which can only arrive through the listener that saw the error.
    db.set('thresholds', node({ adGapInSeconds: 99 }));
    expect((await readThresholds(store)).adGapInSeconds).toBe(99);
  });
});

describe('ThresholdNotifier.invalidate', () => {
  it('goes back to loading with the last record, resubscribes once and loads the node again', async () => {
    db.set('thresholds', node({ adIntervalValue: 4 }));
    const store = createStore();
    const notifier = store.get(thresholdNotifier);
    const first = await notifier.future;
    notifier.invalidate();
    // The last record stays readable while the new load runs, so views need not go blank.
    expect(store.get(thresholdNotifierProvider)).toEqual({ status: 'loading', value: first });
    expect(db.listenerCount).toBe(1);
    const again = await notifier.future;
    // The node is parsed again into a new object, so the records are equal but not identical.
    expect(again).not.toBe(first);
    expect(again.equals(first)).toBe(true);
    expect(probe.checks).toBe(2);
  });
});
