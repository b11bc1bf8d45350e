// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheFileProvider } from '../shared/caching/book_list_cache_providers';
import { createAppStore } from '../state/app_store';
import { initializationAndRun } from './start_up';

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

describe('start-up', () => {
  afterEach(() => vi.restoreAllMocks());
  beforeEach(() => {
    vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true);
  });

  it('runs its steps in order, offline', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const { steps } = await initializationAndRun(createAppStore());
    expect(steps).toEqual(order);
  });

  it('goes on when a step throws, and initialises the caches in order', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const store = createAppStore();
    const calls: string[] = [];
    vi.spyOn(store.get(cacheFileProvider('books')), 'initialize').mockImplementation(async () => {
      calls.push('book');
      throw new Error('storage blocked');
    });
    vi.spyOn(store.get(cacheFileProvider('genre')), 'initialize').mockImplementation(async () => void calls.push('genre'));
    const { steps, preferences } = await initializationAndRun(store);
    expect(calls).toEqual(['book', 'genre']);
    expect(steps.at(-1)).toBe('run');
    expect(preferences.getBool('initialized')).toBeNull();
  });
});
