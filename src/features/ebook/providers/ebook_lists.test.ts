/*
 * Runs the two stored e-book lists, bookmarks and recents, against an in-test database and a
 * scripted feed. The shared group is repeated for each entry of `lists`, whose functions hide
 * which table a case works on. A case adds rows through `withRows`, scripts feed answers by id,
 * then lets the store load the list and compares the listed ids, the requests made and what the
 * rows hold afterwards. Rows and answers have to be in place before the list is watched, because
 * watching starts the load. The last two groups cover searching, overlapping loads, a failing
 * database read and the order of recents.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Atom } from '../../../state/atoms';
import type { AsyncValue } from '../../../state/async_value';
import type { Book } from '../../../models/book';
import { bookmarkEbookSearchQueryProvider } from '../../../shared/search_provider/bookmark_search_providers';
import { recentEbookSearchQueryProvider } from '../../../shared/search_provider/recent_search_providers';
import { collectionKit, settledList } from '../../bookmark/providers/testing/collection_kit';
import { feedBook, jsonResponse, type BookAnswer } from '../../store/providers/testing/fake_feed';
import { ebookBookmarksNotifier, ebookBookmarksProvider } from '../inner_features/ebook_bookmark/providers/ebook_bookmarks_provider';
import { recentEbooksProvider } from '../inner_features/ebook_recent/providers/recent_ebooks_provider';

// Covers a case that fails while fake timers are on: left in place, they would stall later cases
// that wait on a real `setTimeout`.
afterEach(() => vi.useRealTimers());

type Kit = ReturnType<typeof collectionKit>;

/** The two e-book lists over the same rows: how each stores a row and reads its stored ones. */
type ListCase = {
  /**
   * Fills `$name` in the title of the shared group.
   */
  readonly name: string;
  readonly list: Atom<AsyncValue<readonly Book[]>>;
  readonly add: (kit: Kit, id: string, title: string) => Promise<void>;
  readonly storeData: (kit: Kit, id: string, book: Record<string, unknown>) => Promise<void>;
  /**
   * Read from the database, not from the list, so a row that is left out of the list but kept
   * still shows up here.
   */
  readonly storedIds: (kit: Kit) => Promise<string[]>;
  readonly storedData: (kit: Kit, id: string) => Promise<string | undefined>;
  /** Whether a row whose book the feed does not have is removed. */
  readonly forgets: boolean;
};

/**
 * Shared by the cases and not reset: the first recent row gets 999, the next 998, and so on. Just
 * the order of the values matters.
 */
let clock = 1_000;
const lists: ListCase[] = [
  {
    name: 'ebookBookmarksProvider',
    list: ebookBookmarksProvider,
    add: (kit, id, title) => kit.db.addEbookBookmark(id, title),
    storeData: (kit, id, book) => kit.db.updateEbookBookmarkData(id, book),
    // The empty query lifts the title filter, so rows with any title are returned.
    storedIds: async (kit) => (await kit.db.getEbookBookmarks('')).map((r) => r.ebook_id),
    // Gives undefined both for a row without data and for a row that is gone, so cases that expect
    // undefined check `storedIds` as well.
    storedData: async (kit, id) => (await kit.db.getEbookBookmarks('')).find((r) => r.ebook_id === id)?.ebook_data,
    forgets: true,
  },
  {
    name: 'recentEbooksProvider',
    list: recentEbooksProvider,
    // each added row is older than the one before, so the newest-first order is the order added
    add: async (kit, id, title) => {
      await kit.db.addRecentEbook(id, title);
      await kit.sql('UPDATE RecentEbooks SET timestamp = ? WHERE ebook_id = ?', [(clock -= 1), id]);
    },
    storeData: (kit, id, book) => kit.db.updateRecentEbookData(id, book),
    storedIds: async (kit) => (await kit.db.getRecentEbooks('')).map((r) => r.ebook_id),
    storedData: async (kit, id) => (await kit.db.getRecentEbooks('')).find((r) => r.ebook_id === id)?.ebook_data,
    forgets: false,
  },
];

async function withRows(c: ListCase, rows: [string, string][]) {
  // The data file knows just book 2, so a genre on that book can only have come from here.
  const kit = collectionKit([{ id: '2', language: 'English', genre: 'Poetry' }]);
  // One at a time, since the order of the adds decides the order of the list.
  for (const [id, title] of rows) await c.add(kit, id, title);
  return kit;
}

describe.each(lists)('$name', (c) => {
  it('with no rows is an empty list, without reading the data file or asking the feed', async () => {
    const kit = collectionKit();
    expect(await settledList(kit.store, c.list)).toEqual([]);
    expect(kit.dataReads).toBe(0);
    expect(kit.feed.requested).toEqual([]);
  });

  // Two different branches of the resolver's `request`, a status other than 200 and an empty
  // "books", that both end in `missing`.
  it.each<[string, BookAnswer]>([
    ['answers 404 "could not be found"', jsonResponse({ error: 'Audiobooks could not be found' }, 404)],
    ['answers 200 without books', jsonResponse({ books: [] })],
  ])('three rows, stored, completed from the feed and one the feed %s, give two books in row order', async (_name, unknown) => {
    // Each row takes another path: 1 is read from its stored JSON, 2 is fetched, and 3 is reported
    // as not existing.
    const kit = await withRows(c, [
      ['1', 'Stored'],
      ['2', 'Fetched'],
      ['3', 'Unknown'],
    ]);
    // Comes after the adds because it updates a row that must already exist.
    await c.storeData(kit, '1', feedBook('1', { title: 'Stored' }));
    kit.feed.answer('3', unknown);
    expect(await settledList(kit.store, c.list)).toEqual(['1', '2']);
    // Id 1 is absent because its stored data was enough to build the book.
    expect(kit.feed.requested).toEqual(['2', '3']);
    // the fetched book is written back, with its genre from the data file when read back
    expect(await c.storedData(kit, '2')).toBe(JSON.stringify(feedBook('2')));
    // Index 1 is book 2. The row holds the feed's object as it came; the genre is joined in when
    // the `Book` is built.
    expect(kit.store.get(c.list).value?.[1]?.genres).toEqual(['Poetry']);
    // Row 3 goes where the list has a `forget` step and stays where it has none, though neither
    // list shows it.
    expect(await c.storedIds(kit)).toEqual(c.forgets ? ['1', '2'] : ['1', '2', '3']);
  });

  // The failures arise at different points: in the connection, in the status check, while parsing
  // the body, in the shape of "books" and while building the `Book`. They must all count as
  // "unknown for now", never as "no such book", or a busy feed would delete bookmarks.
  it.each<[string, BookAnswer]>([
    ['a time-out substitute 408', jsonResponse({}, 408)],
    ['429', jsonResponse({}, 429)],
    ['503', jsonResponse({ error: 'busy' }, 503)],
    ['an HTML page with status 200', new Response('<html><body>busy</body></html>', { headers: { 'content-type': 'text/html' } })],
    ['a body cut halfway', new Response('{"books": [{"id": "2", "tit', { headers: { 'content-type': 'application/json' } })],
    ['"books" that is an object', jsonResponse({ books: {} })],
    ['a book without an id', jsonResponse({ books: [{ title: 'No id' }] })],
    ['no connection', 'network'],
  ])('a row whose request fails (%s) is left out and kept; the others list', async (_name, answer) => {
    const kit = await withRows(c, [
      ['1', 'One'],
      ['2', 'Two'],
      ['3', 'Three'],
    ]);
    kit.feed.answer('2', answer);
    expect(await settledList(kit.store, c.list)).toEqual(['1', '3']);
    expect(await c.storedIds(kit)).toEqual(['1', '2', '3']);
    // For the book without an id this depends on the resolver building the `Book` before it writes
    // the row; the other way round, the unusable object would be stored.
    expect(await c.storedData(kit, '2')).toBeUndefined();
  });

  // The list parses but is not an object, and the cut text does not parse at all. Both errors land
  // in the same catch, after which the row is treated as if it had no data.
  it.each([
    ['a JSON list', '[{"id": "1"}]'],
    ['not JSON', '{"id": "1", "ti'],
  ])('stored data that is %s is fetched again and replaced', async (_name, stored) => {
    const kit = await withRows(c, [['1', 'One']]);
    // Written with SQL because `storeData` takes an object and could not store broken text.
    // `forgets` is true just for the bookmarks, so it also picks the table.
    await kit.sql(`UPDATE ${c.forgets ? 'EbookBookmarks' : 'RecentEbooks'} SET ebook_data = ? WHERE ebook_id = '1'`, [stored]);
    expect(await settledList(kit.store, c.list)).toEqual(['1']);
    expect(kit.feed.requested).toEqual(['1']);
    expect(await c.storedData(kit, '1')).toBe(JSON.stringify(feedBook('1')));
  });

  it('asks for at most four books at once, each identifier URL-encoded', async () => {
    const rows = Array.from({ length: 9 }, (_, i): [string, string] => [`${i}`, `Book ${i}`]);
    // Eleven rows in all. Unencoded, the first of these would ask for id 7 with an extra `format`
    // parameter.
    rows.push(['7&format=xml', 'Amp'], ['a/b?c', 'Slash']);
    const kit = await withRows(c, rows);
    // Requests overlap, yet the list keeps row order, because results are collected by position
    // and not by arrival.
    expect(await settledList(kit.store, c.list)).toEqual(rows.map(([id]) => id));
    expect(kit.feed.maxOpen).toBe(4);
    expect(kit.feed.requested).toEqual(expect.arrayContaining(['7&format=xml', 'a/b?c']));
  });

  it('gives each request 30 s from its own start, then leaves the row out and keeps it', async () => {
    // Set before the load starts, so that the request time-outs run on the fake clock.
    vi.useFakeTimers();
    const kit = await withRows(c, ['1', '2', '3', '4', '5'].map((id): [string, string] => [id, `Book ${id}`]));
    // Four hanging requests fill the limit of four, so row 5 has to wait for a slot.
    for (const id of ['1', '2', '3', '4']) kit.feed.answer(id, 'hang');
    kit.store.sub(c.list, () => {});
    await vi.advanceTimersByTimeAsync(29_999);
    expect(kit.feed.requested).toEqual(['1', '2', '3', '4']);
    // At 30,000 ms the four time out and free their slots, and row 5 is asked for. A single
    // time-out for the whole load would have ended row 5 here too.
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(kit.store.get(c.list)).toMatchObject({ status: 'data' });
    expect(kit.store.get(c.list).value?.map((b) => b.id)).toEqual(['5']);
    vi.useRealTimers();
    expect(await c.storedIds(kit)).toHaveLength(5);
  });
});

describe('ebookBookmarksProvider', () => {
  it('filters by the search text with SQL wildcards; an add under a search text gives all bookmarks', async () => {
    // `lists[0]` is the bookmarks case and `lists[1]` the recents, so these groups depend on the
    // order of that array.
    const kit = await withRows(lists[0]!, [
      ['1', 'The Raven'],
      ['2', 'Walden'],
    ]);
    // `_` stands for any one character, so "R_v" matches "Rav" in "The Raven" and nothing in
    // "Walden".
    kit.store.set(bookmarkEbookSearchQueryProvider, 'R_v');
    expect(await settledList(kit.store, ebookBookmarksProvider)).toEqual(['1']);
    await kit.store.get(ebookBookmarksNotifier).addEbookBookmark('3', 'Ravens');
    expect(kit.store.get(ebookBookmarksProvider)).toMatchObject({ status: 'data' });
    expect(kit.store.get(ebookBookmarksProvider).value?.map((b) => b.id)).toEqual(['1', '2', '3']);
    await kit.store.get(ebookBookmarksNotifier).removeEbookBookmark('2');
    expect(kit.store.get(ebookBookmarksProvider).value?.map((b) => b.id)).toEqual(['1', '3']);
  });

  it('a slower load that started earlier does not replace the list of a later one', async () => {
    const kit = await withRows(lists[0]!, [['1', 'One']]);
    // A placeholder until the promise below is created; its callback runs at once and swaps in the
    // real `resolve`.
    let release: (r: Response) => void = () => {};
    kit.feed.answer('1', { hold: new Promise<Response>((resolve) => (release = resolve)) });
    kit.store.sub(ebookBookmarksProvider, () => {});
    // Makes sure the first load is already waiting on the feed, so that the add's load is the
    // later one.
    await vi.waitFor(() => expect(kit.feed.requested).toEqual(['1']));
    // the first load waits for its book; the add's load completes it and the new row
    await kit.store.get(ebookBookmarksNotifier).addEbookBookmark('2', 'Two');
    expect(kit.store.get(ebookBookmarksProvider).value?.map((b) => b.id)).toEqual(['1', '2']);
    release(jsonResponse({ books: [feedBook('1')] }));
    // A list that must not change gives nothing to wait for, so the old load gets 20 ms to finish.
    // Had it won, the list would be back to book 1 alone.
    await new Promise((r) => setTimeout(r, 20));
    expect(kit.store.get(ebookBookmarksProvider).value?.map((b) => b.id)).toEqual(['1', '2']);
  });

  it("an add's load that is overtaken by a later search does not replace the searched list", async () => {
    const kit = await withRows(lists[0]!, [['1', 'The Raven']]);
    expect(await settledList(kit.store, ebookBookmarksProvider)).toEqual(['1']);
    let release: (r: Response) => void = () => {};
    kit.feed.answer('2', { hold: new Promise<Response>((resolve) => (release = resolve)) });
    // Not awaited yet: it cannot finish before the held answer for book 2 is released.
    const adding = kit.store.get(ebookBookmarksNotifier).addEbookBookmark('2', 'Walden');
    await vi.waitFor(() => expect(kit.feed.requested).toContain('2'));
    // Needs no request, since the first load stored book 1's data in its row.
    kit.store.set(bookmarkEbookSearchQueryProvider, 'Raven');
    await vi.waitFor(() => expect(kit.store.get(ebookBookmarksProvider)).toMatchObject({ status: 'data' }));
    expect(kit.store.get(ebookBookmarksProvider).value?.map((b) => b.id)).toEqual(['1']);
    release(jsonResponse({ books: [feedBook('2')] }));
    // Once this settles, the overtaken load has had its chance to write; its list would have
    // included book 2.
    await adding;
    expect(kit.store.get(ebookBookmarksProvider).value?.map((b) => b.id)).toEqual(['1']);
  });

  it('a database read that fails makes the list an error', async () => {
    const kit = collectionKit();
    // Unlike a failed feed request, a failed row read is not handled row by row: the resolver lets
    // it reject the whole load.
    vi.spyOn(kit.db, 'getEbookBookmarks').mockRejectedValue(new Error('Database is not initialized or closed'));
    expect(await settledList(kit.store, ebookBookmarksProvider)).toEqual({ error: 'Error: Database is not initialized or closed' });
  });
});

describe('recentEbooksProvider', () => {
  it('lists newest first and follows its own search text', async () => {
    const kit = await withRows(lists[1]!, [
      ['1', 'The Raven'],
      ['2', 'Walden'],
    ]);
    expect(await settledList(kit.store, recentEbooksProvider)).toEqual(['1', '2']);
    // Lower-case "wal" finds "Walden", so the match ignores case.
    kit.store.set(recentEbookSearchQueryProvider, 'wal');
    expect(await settledList(kit.store, recentEbooksProvider)).toEqual(['2']);
  });
});
