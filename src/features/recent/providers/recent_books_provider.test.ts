/*
 * Checks the recent list against a test database and a fake feed: its order, its search filter and
 * when a book has to be fetched. Books are stored first, then the provider is read until it
 * settles, and the feed's request log shows whether the rows alone were enough.
 */
import { describe, expect, it, vi } from 'vitest';
import { Book } from '../../../models/book';
import type { Section } from '../../../models/section';
import { recentSearchQueryProvider } from '../../../shared/search_provider/recent_search_providers';
import { collectionKit, settledList } from '../../bookmark/providers/testing/collection_kit';
import { handleVolumeTap } from '../../book_detail/volume_tap';
import { feedBook } from '../../store/providers/testing/fake_feed';
import { recentBooksNotifier, recentBooksProvider } from './recent_books_provider';

const book = (id: string, title = `Book ${id}`) => new Book({ id, title, genres: ['Poetry'] });
const section: Section = { sectionNumber: 1, title: 'One', playtime: '8', listenUrl: 'https://audio.example/1.mp3', readerName: null };

/**
 * Stores each play in turn with its full book data, so these rows never need the feed. Repeating
 * an id plays that book again.
 */
async function played(ids: string[]) {
  const kit = collectionKit();
  for (const id of ids) await kit.db.addRecentBook(id, book(id).title, book(id).toJson(), 1, [section]);
  return kit;
}

describe('recentBooksProvider', () => {
  // Playing 1, 2, 1 gives two rows, not three, with 1 on top. The search text "1" matches the
  // titles Book 1, Book 12 and Book 21 and drops Book 2.
  it.each([
    ['no recent books: nothing read or asked', [], '', []],
    ['two books played one after the other: the second first', ['1', '2'], '', ['2', '1']],
    ['one played again moves to the top', ['1', '2', '1'], '', ['1', '2']],
    ['a search text keeps the matching rows, newest first', ['1', '12', '2', '21'], '1', ['21', '12', '1']],
  ])('%s', async (_name, ids, query, expected) => {
    const kit = await played(ids);
    kit.store.set(recentSearchQueryProvider, query);
    expect(await settledList(kit.store, recentBooksProvider)).toEqual(expected);
    expect(kit.feed.requested).toEqual([]);
    if (ids.length === 0) expect(kit.dataReads).toBe(0);
  });

  it('a row without book data is fetched once, then read from its row', async () => {
    const kit = await played(['1']);
    // The row is inserted directly to leave its book data empty; timestamp 1 makes it the oldest,
    // so it is listed last.
    await kit.sql("INSERT INTO RecentBooks (book_id, book_title, timestamp) VALUES ('9', 'Old', 1)");
    expect(await settledList(kit.store, recentBooksProvider)).toEqual(['1', '9']);
    // Forces a second load. The request log still holds a single '9' afterwards, so the fetched
    // book was written back to its row.
    kit.store.get(recentBooksNotifier).invalidate();
    expect(await settledList(kit.store, recentBooksProvider)).toEqual(['1', '9']);
    expect(kit.feed.requested).toEqual(['9']);
    expect((await kit.db.getRecentBooks('Old'))[0]?.book_data).toBe(JSON.stringify(feedBook('9')));
  });

  it('a row the feed cannot give is left out, the others listed', async () => {
    const kit = await played(['1', '2']);
    await kit.sql("INSERT INTO RecentBooks (book_id, book_title, timestamp) VALUES ('9', 'Old', 1)");
    // A failed fetch costs the list that one row, not the whole result.
    kit.feed.answer('9', 'network');
    expect(await settledList(kit.store, recentBooksProvider)).toEqual(['2', '1']);
  });

  it('a tap on a volume row loads the watched list again once the book is stored', async () => {
    const kit = await played(['1']);
    expect(await settledList(kit.store, recentBooksProvider)).toEqual(['1']);
    await handleVolumeTap(kit.store, book('2'), section, [section]);
    // The reload follows the database write on its own, so the test polls for the new order.
    await vi.waitFor(() => expect(kit.store.get(recentBooksProvider).value?.map((b) => b.id)).toEqual(['2', '1']));
  });
});
