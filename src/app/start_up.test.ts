// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '../platform/connectivity/connectivity';
import { MemoryReachability } from '../platform/connectivity/memory_reachability';
import { MemoryCrashReporter } from '../platform/crash/crash_reporter';
import { memoryStore } from '../platform/memory_platform';
import { MemoryRemoteConfigClient } from '../platform/remote_config/memory_remote_config_client';
import { cacheFileProvider } from '../shared/caching/book_list_cache_providers';
import { preferencesProvider } from '../shared/settings/settings_repository';
import { initializationAndRun } from './start_up';

/**
 * Steps that start-up launches without waiting, such as 'immersive' and 'localNotifications',
 * still have a fixed place: an async function runs up to its first await at once, and they mark
 * themselves before any.
 */
const order = [
  'bind',
  'immersive',
  'cloudApp',
  'pushHandler',
  'localNotifications',
  'remoteConfig',
  'ads',
  'downloadService',
  'downloadManager',
  'caches',
  'errorHooks',
  'orientation',
  'backgroundAudio',
  'run',
];

/**
 * The configuration client rejects as fetch does without a network, so each start also goes
 * through a failing load. Pass a reporter to read its reports afterwards.
 */
const offline = (crashReporter = new MemoryCrashReporter()) =>
  memoryStore({
    crashReporter,
    connectivity: new MemoryConnectivity(['none']),
    reachability: new MemoryReachability(false),
    remoteConfig: new MemoryRemoteConfigClient(() => Promise.reject(new TypeError('Failed to fetch'))),
  });

describe('start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs its steps in order, offline', async () => {
    const { steps } = await initializationAndRun(offline());
    expect(steps).toEqual(order);
  });

  it('goes on when a step throws, and initialises the caches in order', async () => {
    const crashes = new MemoryCrashReporter();
    const store = offline(crashes);
    const calls: string[] = [];
    // Spying works because start-up gets this same cache object from the store. The throw comes
    // after the push, so the call is on record even though the step fails.
    vi.spyOn(store.get(cacheFileProvider('books')), 'initialize').mockImplementation(async () => {
      calls.push('book');
      throw new Error('storage blocked');
    });
    vi.spyOn(store.get(cacheFileProvider('genre')), 'initialize').mockImplementation(async () => void calls.push('genre'));
    const { steps } = await initializationAndRun(store);
    // The language cache isn't spied on and leaves no entry. 'genre' after 'book' shows that the
    // loop went on past the failure.
    expect(calls).toEqual(['book', 'genre']);
    expect(steps.at(-1)).toBe('run');
    // With the flag unset, the ads step skips initializeAds, which it runs only for a stored true.
    expect(store.get(preferencesProvider).getBool('initialized')).toBeNull();
    expect(crashes.reports).toContainEqual(expect.objectContaining({ message: 'Error: storage blocked', fatal: false }));
  });

  it('logs a refused orientation lock at debug level only', async () => {
    const lock = vi.fn(() => Promise.reject(new DOMException('not supported', 'NotSupportedError')));
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'log').mockImplementation(() => {});
    await initializationAndRun(offline());
    // Start-up doesn't wait for the orientation lock, so its refusal may still be pending on
    // return. A zero timer lets the queued promise callbacks run before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    expect(errors.mock.calls.filter(([text]) => String(text).includes('orientation'))).toEqual([]);
    expect(debug.mock.calls.some(([text]) => String(text).startsWith('StartUp: orientation lock refused'))).toBe(true);
  });
  it('reports uncaught errors as fatal, but not the resize notifications left for the next frame', async () => {
    const crashes = new MemoryCrashReporter();
    await initializationAndRun(offline(crashes));
    // Only reports added by the events below count, whatever the offline start recorded itself.
    // Hooks of earlier tests' stores still listen on this window, but they report to their own
    // reporters.
    const before = crashes.reports.length;
    window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' }));
    // The report takes the error object over the event's text, hence 'TypeError: x is undefined'
    // without the 'Uncaught' prefix.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught TypeError: x is undefined', error: new TypeError('x is undefined') }));
    // Has the same prefix as the ignored notice but carries an error, so it must be reported: the
    // filter needs both the prefix and a missing error.
    window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop thrown', error: new Error('ResizeObserver loop thrown') }));
    expect(crashes.reports.slice(before).map((r) => [r.message, r.fatal])).toEqual([
      ['TypeError: x is undefined', true],
      ['Error: ResizeObserver loop thrown', true],
    ]);
  });
});
