/*
 * Runs the bookmark list against a test database and a fake feed, from the stored rows through the
 * resolver to the published state. Most cases fill the rows, set a search text or a feed answer,
 * wait for the list to settle and compare ids, which checks row order too. Requests recorded by
 * the feed and the contents of the rows show when cached data was used. The last group checks that
 * the bookmark status depends on the stored rows and not on that list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookmarkSearchQueryProvider } from '../../../shared/search_provider/bookmark_search_providers';
import { feedBook, jsonResponse } from '../../store/providers/testing/fake_feed';
import { bookmarksNotifier, bookmarksProvider } from './bookmarks_provider';
import { bookmarkStatusProvider } from './bookmark_status_provider';
import { collectionKit, settledList } from './testing/collection_kit';

// One test switches to fake timers; restoring them here also covers the case where it fails
// halfway.
afterEach(() => vi.useRealTimers());

/**
 * Titles 2 and 4 contain "%" and "_", which the search treats as wildcards and not as literal
 * characters.
 */
const titles: [string, string][] = [
  ['1', 'The Raven'],
  ['2', '100% Pure'],
  ['3', 'Walden'],
  ['4', 'Ravens_Rest'],
];

/**
 * Rows are added one after another, because the expected lists rely on the order of insertion.
 * They start without cached data, so the first load has to ask the feed.
 */
async function withBookmarks(rows: [string, string][] = titles) {
  const kit = collectionKit([{ id: '3', genre: 'Philosophy' }]);
  for (const [id, title] of rows) await kit.db.addBookmark(id, title);
  return kit;
}

describe('bookmarksProvider', () => {
  it('with no bookmarks is an empty list, without reading the data file or asking the feed', async () => {
    const kit = collectionKit();
    expect(await settledList(kit.store, bookmarksProvider)).toEqual([]);
    expect(kit.dataReads).toBe(0);
    expect(kit.feed.requested).toEqual([]);
  });

  it.each([
    ['no title holds it', 'Moby', []],
    ['ASCII letters in any case', 'RAVEN', ['1', '4']],
    ['"%" matches any run of characters', 'R%n', ['1', '4']],
    ['"_" matches any one character', 'Ravens_R', ['4']],
    ['"_" matches a space as well', 'e_R', ['1']],
    ['"%" alone matches every title', '%', ['1', '2', '3', '4']],
  ])('a search text where %s: %s', async (_name, query, ids) => {
    const kit = await withBookmarks();
    // The text is set before the list is first watched, so the first load is already filtered.
    kit.store.set(bookmarkSearchQueryProvider, query);
    expect(await settledList(kit.store, bookmarksProvider)).toEqual(ids);
  });

  it('follows the search text, and an add under a held search text gives the whole list', async () => {
    const kit = await withBookmarks(titles.slice(0, 2));
    expect(await settledList(kit.store, bookmarksProvider)).toEqual(['1', '2']);
    kit.store.set(bookmarkSearchQueryProvider, 'Raven');
    expect(await settledList(kit.store, bookmarksProvider)).toEqual(['1']);
    // Adding fetches with an empty search text, so all three books are published although "Raven"
    // is still held.
    await kit.store.get(bookmarksNotifier).addBookmark('3', 'Walden');
    expect(kit.store.get(bookmarksProvider)).toMatchObject({ status: 'data' });
    expect(kit.store.get(bookmarksProvider).value?.map((b) => b.id)).toEqual(['1', '2', '3']);
    // the detail screen invalidates after adding: the held search text applies again
    kit.store.get(bookmarksNotifier).invalidate();
    expect(await settledList(kit.store, bookmarksProvider)).toEqual(['1']);
  });

  it('a removal under a held search text publishes the list for that text, as after an invalidation', async () => {
    const kit = await withBookmarks();
    kit.store.set(bookmarkSearchQueryProvider, 'Raven');
    expect(await settledList(kit.store, bookmarksProvider)).toEqual(['1', '4']);
    // Removing fetches with the held text instead: "Raven" matched 1 and 4, so 4 is left, and 2
    // and 3 do not reappear.
    await kit.store.get(bookmarksNotifier).removeBookmark('1');
    expect(kit.store.get(bookmarksProvider)).toMatchObject({ status: 'data' });
    expect(kit.store.get(bookmarksProvider).value?.map((b) => b.id)).toEqual(['4']);
  });

  it('fetches a book once and caches it in its row; re-adding drops the cache, so the feed is asked again', async () => {
    const kit = await withBookmarks([['3', 'Walden']]);
    const notifier = kit.store.get(bookmarksNotifier);
    expect(await settledList(kit.store, bookmarksProvider)).toEqual(['3']);
    expect(kit.store.get(bookmarksProvider).value?.[0]?.genres).toEqual(['Philosophy']);
    notifier.invalidate();
    await settledList(kit.store, bookmarksProvider);
    // Two loads, one request: the second load built the book from the JSON the first had stored in
    // the row.
    expect(kit.feed.requested).toEqual(['3']);
    expect(await kit.db.getBookmarks('')).toEqual([{ book_id: '3', book_title: 'Walden', book_data: JSON.stringify(feedBook('3')) }]);

    await notifier.addBookmark('3', 'Walden');
    // Adding an existing bookmark clears its stored JSON, and the refresh inside `addBookmark`
    // then asks the feed again. The resolver waits for the row to be written before it returns the
    // book, so the cache is full again by the time the add resolves.
    expect(kit.feed.requested).toEqual(['3', '3']);
    expect((await kit.db.getBookmarks(''))[0]?.book_data).toBe(JSON.stringify(feedBook('3')));
  });

  it('refetches a row whose cached data is unusable and overwrites it', async () => {
    const kit = await withBookmarks([['1', 'The Raven']]);
    // The text is cut off, so parsing it throws; the resolver catches that and goes on to the feed
    // as if nothing had been cached.
    await kit.sql("UPDATE Bookmarks SET book_data = '[1, 2' WHERE book_id = '1'");
    expect(await settledList(kit.store, bookmarksProvider)).toEqual(['1']);
    expect((await kit.db.getBookmarks(''))[0]?.book_data).toBe(JSON.stringify(feedBook('1')));
  });

  // The 404 and the empty list resolve to no book, while the other three make that row's promise
  // reject. Both ways drop just this row from the result.
  it.each([
    ['the feed answers 404', jsonResponse({ error: 'Audiobooks could not be found' }, 404)],
    ['the feed has no book for it', jsonResponse({ books: [] })],
    ['there is no connection', 'network' as const],
    ['the answer is an HTML page', new Response('<html><body>busy</body></html>', { headers: { 'content-type': 'text/html' } })],
    ['the book has no title', jsonResponse({ books: [{ id: '2' }] })],
  ])('a bookmark is left out when %s; the others keep row order', async (_name, answer) => {
    const kit = await withBookmarks();
    kit.feed.answer('2', answer);
    expect(await settledList(kit.store, bookmarksProvider)).toEqual(['1', '3', '4']);
    // The unresolved bookmark stays stored, so a later load can try it again.
    expect(await kit.db.getBookmarks('')).toHaveLength(4);
  });

  it('asks for at most four books at once, each identifier URL-encoded', async () => {
    const kit = collectionKit();
    // Eleven rows: "0" to "9" and one id with an ampersand. Unencoded, that last id would end at
    // "7" in the query string and ask for a different book.
    const ids = Array.from({ length: 10 }, (_, i) => `${i}`).concat(['7&format=xml']);
    for (const id of ids) await kit.db.addBookmark(id, `Book ${id}`);
    expect(await settledList(kit.store, bookmarksProvider)).toEqual(ids);
    // Equals `rowFetchLimit`: the other seven requests wait until one of the open four finishes.
    expect(kit.feed.maxOpen).toBe(4);
    expect(kit.feed.requested).toContain('7&format=xml');
  });

  it('counts each request\'s 30 s from its own start: requests queued behind hanging ones are not timed out unsent', async () => {
    vi.useFakeTimers();
    const kit = collectionKit();
    for (const id of ['1', '2', '3', '4', '5', '6']) {
      await kit.db.addBookmark(id, `Book ${id}`);
      // Books 1 to 4 take up all four request slots and never answer, so 5 and 6 have to wait in
      // the queue.
      if (Number(id) <= 4) kit.feed.answer(id, 'hang');
    }
    // Watching the list starts the load. The clock moves only when the test advances it, so the
    // outcome is read from the store afterwards.
    kit.store.sub(bookmarksProvider, () => {});
    await vi.advanceTimersByTimeAsync(29_999);
    // One millisecond before the limit the four are still open and 5 and 6 have not been sent.
    expect(kit.feed.requested).toEqual(['1', '2', '3', '4']);
    // The 30,000th millisecond times out the first four and frees their slots; the next advance
    // gives 5 and 6 time to be answered. Were the time counted from the start of the whole load,
    // those two would expire at this point as well.
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(kit.store.get(bookmarksProvider)).toMatchObject({ status: 'data' });
    expect(kit.store.get(bookmarksProvider).value?.map((b) => b.id)).toEqual(['5', '6']);
  });

  it('a database that cannot open makes the list an error', async () => {
    const kit = collectionKit();
    // Reading the rows comes before the work done per row, so its failure is not logged and
    // skipped like that of a single book but fails the whole list.
    vi.spyOn(kit.db, 'getBookmarks').mockRejectedValue(new Error('Failed to initialize database: storage blocked'));
    expect(await settledList(kit.store, bookmarksProvider)).toEqual({ error: 'Error: Failed to initialize database: storage blocked' });
  });
});

describe('bookmarkStatusProvider', () => {
  it.each([
    ['a search text leaves it out of the list', '2', true],
    ['the feed cannot resolve it', '3', true],
    ['it is not bookmarked', '9', false],
  ])('reads the stored rows: %s', async (_name, id, expected) => {
    const kit = await withBookmarks();
    kit.feed.answer('3', jsonResponse({}, 503));
    kit.store.set(bookmarkSearchQueryProvider, 'Raven');
    // Makes sure the filter is in force first: book 2 is missing from the list, yet its status
    // must still be true.
    expect(await settledList(kit.store, bookmarksProvider)).toEqual(['1', '4']);
    // The subscription keeps the auto-disposed status alive while its database read is pending.
    kit.store.sub(bookmarkStatusProvider(id), () => {});
    await vi.waitFor(() => expect(kit.store.get(bookmarkStatusProvider(id))).toEqual({ status: 'data', value: expected }));
  });
});
