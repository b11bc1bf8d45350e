/*
 * Drives the author list through a real store, notifier and repository, with only the fetch faked,
 * to check paging, the end of the list, refresh and overlapping loads. The fake files are
 * described by their sizes, and authors are compared by number, so a gap or a repeat shows up as a
 * wrong range. Most cases call refresh first because it loads page one and can be awaited, while
 * the load started by a first watch cannot.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../../state/app_store';
import { HttpClient, type FetchFn } from '../../../utils/http_client';
import { AuthorsRepository } from '../services/authors_repository';
import { fakeAuthorFiles, idRange, idsOf } from '../testing/fake_author_files';
import { authorsLoadFlagsProvider, authorsNotifierProvider, authorsProvider, authorsRepositoryProvider } from './authors_provider';

function setUp(fetch: FetchFn) {
  const store = createAppStore();
  store.set(authorsRepositoryProvider, { create: () => new AuthorsRepository(new HttpClient(fetch), '/c/', '/f') });
  const notifier = store.get(authorsNotifierProvider);
  const ids = () => idsOf(notifier.state.value ?? []);
  // The load begun by a watch hands out no promise, so this lets 20 timer turns pass for its
  // chained requests to finish.
  const settled = async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { store, notifier, ids, settled };
}

describe('AuthorsNotifier', () => {
  it('builds the first page on the first watch, and pages on from the position after the last page', async () => {
    const files = fakeAuthorFiles({ 1: 1000, 2: 1000 });
    const { store, notifier, ids, settled } = setUp(files.fetch);
    expect(store.get(authorsProvider).status).toBe('loading');
    const stop = store.sub(authorsProvider, () => {});
    await settled();
    expect(ids()).toEqual(idRange(1, 150));
    // Seven pages of 150 make 1050, so the last one takes authors from both file 1 and file 2.
    for (let i = 0; i < 6; i++) await notifier.loadMore();
    expect(ids()).toEqual(idRange(1, 1050));
    expect(notifier.hasMore).toBe(true);
    stop();
    // The list was built already, so watching again must neither reload it nor cut it back to 150.
    store.sub(authorsProvider, () => {});
    await settled();
    expect(ids()).toHaveLength(1050);
  });

  it('after a short author file goes on with the next file without repeating anyone', async () => {
    const files = fakeAuthorFiles({ 1: 1000, 2: 800, 3: 1000 });
    const { notifier, ids } = setUp(files.fetch);
    await notifier.refresh();
    while (ids().length < 2000) await notifier.loadMore();
    const all = ids();
    expect(new Set(all).size).toBe(all.length);
    // File 2 ends at author 1800 and file 3 begins at 2001. Indexes 1795 to 1799 therefore hold
    // 1796 to 1800, and index 1800 holds 2001.
    expect(all.slice(1795, 1805)).toEqual([...idRange(1796, 1800), ...idRange(2001, 2005)]);
  });

  // 449 is two full pages and one of 149; 300 is two full pages, and only the empty third shows
  // that nothing is left.
  it.each([
    ['a page of 149 authors', { 1: 449 }, 449],
    ['an empty page', { 1: 300 }, 300],
  ])('%s ends the list', async (_name, sizes, total) => {
    const files = fakeAuthorFiles(sizes);
    const { notifier, ids } = setUp(files.fetch);
    await notifier.refresh();
    for (let i = 0; i < 5; i++) await notifier.loadMore();
    expect(ids()).toHaveLength(total);
    expect(notifier.hasMore).toBe(false);
    const asked = files.urls.length;
    await notifier.loadMore();
    expect(files.urls.length).toBe(asked);
  });

  it('stops at position 7000 without asking for an eighth file', async () => {
    const files = fakeAuthorFiles({ 1: 1000, 2: 1000, 3: 1000, 4: 1000, 5: 1000, 6: 1000, 7: 1000, 8: 1000 });
    const { notifier, ids } = setUp(files.fetch);
    await notifier.refresh();
    // 46 full pages reach position 6900, and the last brings the remaining 100. File 8 exists, so
    // a request for it would be recorded.
    while (notifier.hasMore) await notifier.loadMore();
    expect(ids()).toHaveLength(7000);
    expect(files.urls.some((url) => url.endsWith('_8.json'))).toBe(false);
  });

  it('a second loadMore while a page loads starts nothing', async () => {
    const files = fakeAuthorFiles({ 1: 1000 });
    const { store, notifier, ids } = setUp(files.fetch);
    await notifier.refresh();
    // Not awaited: loadMore raises its flag before its first wait, so the second call finds it set
    // and returns at once.
    const first = notifier.loadMore();
    expect(store.get(authorsLoadFlagsProvider).isLoadingMore).toBe(true);
    await notifier.loadMore();
    await first;
    expect(ids()).toEqual(idRange(1, 300));
    expect(store.get(authorsLoadFlagsProvider).isLoadingMore).toBe(false);
  });

  it('with file 1 missing shows an empty list; refresh asks again and fills it', async () => {
    const files = fakeAuthorFiles({ 1: 1000 });
    files.failNext(1);
    const { notifier, ids } = setUp(files.fetch);
    await notifier.refresh();
    expect(notifier.state).toEqual({ status: 'data', value: [] });
    // The flag falls only when the repository returns a short page; the notifier's fallback for a
    // rejected page leaves it alone.
    expect(notifier.hasMore).toBe(false);
    const refreshing = notifier.refresh();
    expect(notifier.state).toEqual({ status: 'loading' });
    await refreshing;
    expect(ids()).toEqual(idRange(1, 150));
    expect(notifier.hasMore).toBe(true);
  });

  it('drops a page that a refresh overtook', async () => {
    let release: () => void = () => {};
    const files = fakeAuthorFiles({ 1: 1000 });
    let hold = false;
    const { notifier, ids } = setUp(async (url, init) => {
      // The switch is read as a request starts, so one that is already waiting stays held after
      // hold is lowered, while the refresh's requests pass.
      if (hold) await new Promise<void>((resolve) => (release = resolve));
      return files.fetch(url, init);
    });
    await notifier.refresh();
    hold = true;
    const late = notifier.loadMore();
    hold = false;
    await notifier.refresh();
    // The old page arrives after the refresh has raised the generation; if it were still appended,
    // the list would run to 300.
    release();
    await late;
    expect(ids()).toEqual(idRange(1, 150));
  });
});
