/*
 * Checks the event names sent for a book's detail screen, using a store backed by a recording
 * analytics client. The selected tab decides the first word and the source tags decide the middle
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAnalyticsClient } from '../../platform/analytics/analytics_client';
import { memoryStore } from '../../platform/memory_platform';
import { bottomNavIndexProvider } from '../app_flags';
import { analyticsDetailLoaded, analyticsShare, noSourceTags, type SourceTags } from './analytics_helpers';

let client: MemoryAnalyticsClient;
// A fresh client for each test keeps recorded names from carrying over.
beforeEach(() => {
  client = new MemoryAnalyticsClient();
});

const tags = (t: Partial<SourceTags>): SourceTags => ({ ...noSourceTags, ...t });

describe('book detail event names', () => {
  // Language wins when both sources are present, and matching is case-sensitive, so "Genre" names
  // no source.
  it.each([
    [0, tags({ storeSource: 'genre' }), 'audiobook_genre_bookdetail_loaded'],
    [1, tags({ recentSource: 'language' }), 'ebook_lang_bookdetail_loaded'],
    [0, tags({ storeSource: 'genre', savedSource: 'language' }), 'audiobook_lang_bookdetail_loaded'],
    [0, tags({ storeSource: 'Genre' }), null],
    [1, noSourceTags, null],
  ])('tab %d, tags %o → %s', async (tab, t, expected) => {
    const store = memoryStore({ analytics: client });
    // Tab 1 switches the name to "ebook"; tab 0 gives "audiobook".
    store.set(bottomNavIndexProvider, tab);
    await analyticsDetailLoaded(store, t);
    // A null expectation means that nothing at all was sent.
    expect(client.eventNames).toEqual(expected === null ? [] : [expected]);
  });

  it('builds the action into the name', async () => {
    const store = memoryStore({ analytics: client });
    await analyticsShare(store, tags({ bookmarkSource: 'genre' }));
    expect(client.eventNames).toEqual(['audiobook_genre_bookdetail_share']);
  });
});
