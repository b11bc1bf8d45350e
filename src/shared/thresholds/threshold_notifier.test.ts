import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../state/app_store';
import { MemoryRealtimeDatabase } from '../../platform/realtime_database/memory_realtime_database';
import { realtimeDatabase } from '../../platform/realtime_database/realtime_database';
import { CloudApp } from '../analytics/cloud_app';
import type { CrashReporter } from '../../platform/crash/crash_reporter';
import { ConnectionVerify } from '../connection_verify';
import { offlineThresholds } from './offline_thresholds';
import { readThresholds, thresholdNotifier, thresholdNotifierProvider } from './threshold_notifier';

const node = (changes: Record<string, unknown> = {}) => ({ ...offlineThresholds.toJson(), isAdEnabled: true, adGapInSeconds: 12, ...changes });
const flush = () => new Promise((r) => setTimeout(r, 0));

let db: MemoryRealtimeDatabase;
let online: boolean;
let logs: string[];
const crashes: unknown[] = [];

beforeEach(() => {
  db = realtimeDatabase.use(new MemoryRealtimeDatabase()) as MemoryRealtimeDatabase;
  online = true;
  vi.spyOn(ConnectionVerify, 'connectionIsAvailable').mockImplementation(async () => online);
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  crashes.length = 0;
  CloudApp.crash = { recordError: (e: unknown) => void crashes.push(e) } as CrashReporter;
});
afterEach(() => vi.restoreAllMocks());

describe('ThresholdNotifier first load', () => {
  it('reads the node when connected, and logs it as loaded', async () => {
    db.set('thresholds', node());
    const record = await readThresholds(createAppStore());
    expect(record.isAdEnabled).toBe(true);
    expect(record.adGapInSeconds).toBe(12);
    expect(logs.some((l) => l.startsWith('Loaded thresholds: ThresholdState(isAppQuendaVisible: true'))).toBe(true);
  });

  it.each([
    ['offline', () => (online = false), null],
    ['the node is absent', () => {}, null],
    ['the read fails', () => (db.getError = new Error('HTTP 503')), 'Error loading thresholds: Error: HTTP 503'],
    ['the node lacks a key', () => db.set('thresholds', { ...node(), appVersionDrawer: null }), 'Error loading thresholds: TypeError'],
    ['the node is not a map', () => db.set('thresholds', 'broken'), 'Error loading thresholds: TypeError'],
  ])('gives the offline record when %s', async (_, arrange, errorLine) => {
    arrange();
    const store = createAppStore();
    const record = await readThresholds(store);
    expect(record).toBe(offlineThresholds);
    expect(store.get(thresholdNotifierProvider)).toEqual({ status: 'data', value: offlineThresholds });
    expect(logs).toContain('No internet connection, using offline thresholds');
    if (errorLine) expect(logs.some((l) => l.startsWith(errorLine))).toBe(true);
  });

  it('makes no database request when offline', async () => {
    online = false;
    db.getError = new Error('must not be read');
    await readThresholds(createAppStore());
    expect(logs.some((l) => l.startsWith('Error loading'))).toBe(false);
  });

  it('starts loading when the provider is first read, and only once', async () => {
    db.set('thresholds', node());
    const store = createAppStore();
    expect(store.get(thresholdNotifierProvider).status).toBe('loading');
    store.get(thresholdNotifierProvider);
    await store.get(thresholdNotifier).future;
    expect(ConnectionVerify.connectionIsAvailable).toHaveBeenCalledTimes(1);
    expect(db.listenerCount).toBe(1);
  });
});

describe('ThresholdNotifier live updates', () => {
  it('replaces the offline record with the first complete update, and watchers hear of it', async () => {
    db.set('thresholds', { ...node(), adIntervalValue: 'two' });
    const store = createAppStore();
    expect(await readThresholds(store)).toBe(offlineThresholds);
    const seen: unknown[] = [];
    store.sub(thresholdNotifierProvider, () => seen.push(store.get(thresholdNotifierProvider)));
    db.set('thresholds', node({ adIntervalValue: 3 }));
    const state = store.get(thresholdNotifierProvider);
    expect(state.status === 'data' && state.value.adIntervalValue).toBe(3);
    expect(seen).toHaveLength(1);
    expect((await readThresholds(store)).adIntervalValue).toBe(3);
  });

  it('keeps the current record on a malformed update and reports it; removal changes nothing', async () => {
    db.set('thresholds', node());
    const store = createAppStore();
    const first = await readThresholds(store);
    await flush();
    db.set('thresholds', node({ isAdEnabled: 'yes' }));
    expect(crashes).toHaveLength(1);
    db.set('thresholds', null);
    expect((await readThresholds(store)).equals(first)).toBe(true);
  });

  it('logs a stream error and keeps listening', async () => {
    db.set('thresholds', node());
    const store = createAppStore();
    await readThresholds(store);
    db.failStream(new Error('connection lost'));
    expect(logs).toContain('Error listener thresholds: Error: connection lost');
    db.set('thresholds', node({ adGapInSeconds: 99 }));
    expect((await readThresholds(store)).adGapInSeconds).toBe(99);
  });
});

describe('ThresholdNotifier.invalidate', () => {
  it('goes back to loading with the last record, resubscribes once and loads the node again', async () => {
    db.set('thresholds', node({ adIntervalValue: 4 }));
    const store = createAppStore();
    const notifier = store.get(thresholdNotifier);
    const first = await notifier.future;
    notifier.invalidate();
    expect(store.get(thresholdNotifierProvider)).toEqual({ status: 'loading', value: first });
    expect(db.listenerCount).toBe(1);
    const again = await notifier.future;
    expect(again).not.toBe(first);
    expect(again.equals(first)).toBe(true);
    expect(ConnectionVerify.connectionIsAvailable).toHaveBeenCalledTimes(2);
  });
});
