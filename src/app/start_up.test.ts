// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookCacheService } from '../shared/caching/book_cache_service';
import { GenreBooksCacheService } from '../shared/caching/genre_books_cache_service';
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
    const { steps } = await initializationAndRun();
    expect(steps).toEqual(order);
  });

  it('goes on when a step throws, and initialises the caches in order', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const calls: string[] = [];
    vi.spyOn(BookCacheService.instance, 'initialize').mockImplementation(async () => {
      calls.push('book');
      throw new Error('storage blocked');
    });
    vi.spyOn(GenreBooksCacheService.instance, 'initialize').mockImplementation(async () => void calls.push('genre'));
    const { steps, preferences } = await initializationAndRun();
    expect(calls).toEqual(['book', 'genre']);
    expect(steps.at(-1)).toBe('run');
    expect(preferences.getBool('initialized')).toBeNull();
  });
});
