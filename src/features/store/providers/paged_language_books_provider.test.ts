/*
 * Exercises PagedLanguageBooks against a fake feed and cache, above all what happens when a reset
 * or a language change overtakes a running fetch. Each test begins with a list already started on
 * a new store and kit, and loads books by setting selectedLanguageProvider. Held answers let a
 * test decide when an overtaken request finally returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../../../state/app_store';
import { noInternetDataProvider } from '../../../shared/no_internet_flags';
import { PagedLanguageBooks, selectedLanguageProvider } from './paged_language_books_provider';
import { dataEntries, feedBook, jsonResponse, languageKit, type Kit } from './testing/fake_feed';

let store: AppStore;
let k: Kit;
let list: PagedLanguageBooks;

const ids = () => list.state.books.map((b) => b.id);
const idle = () => vi.waitFor(() => expect(list.state.isFetching || list.state.status === 'loading').toBe(false), { timeout: 5000 });
/**
 * French has ids 1 to 20 and German 100 to 102, so an id alone tells which language a book came
 * from.
 */
const data = [...dataEntries(20, 'Poetry', 'French'), ...dataEntries(3, 'Drama', 'German', 100)];

/** Holds the next request of the id until released. */
function hold(id: string): () => void {
  // The placeholder is replaced as soon as the Promise is constructed, before hold returns.
  let release: (v: Response) => void = () => {};
  k.feed.answer(id, { hold: new Promise<Response>((r) => (release = r)) });
  return () => release(jsonResponse({ books: [feedBook(id)] }));
}

beforeEach(() => {
  store = createAppStore();
  k = languageKit();
  list = new PagedLanguageBooks(store, k.deps(data));
  list.start();
});

describe('PagedLanguageBooks', () => {
  it('pages a language 15 books at a time: 20 entries give pages of 15 and 5, then no more requests', async () => {
    store.set(selectedLanguageProvider, 'French');
    await idle();
    expect(ids()).toHaveLength(15);
    await list.loadMore();
    expect(ids()).toHaveLength(20);
    await list.loadMore();
    // The count stays at 15 + 5, so the third call asked for nothing.
    expect(k.feed.requested).toHaveLength(20);
  });

  it('caches the pages under the language key, whatever the books say', async () => {
    store.set(selectedLanguageProvider, 'French');
    await idle();
    const cached = await k.cache.read('French', 15, 0);
    expect(cached.map((b) => b.language)).toEqual(Array(15).fill('French'));
  });

  it('a language absent from the data file ends with an empty list and no request', async () => {
    store.set(selectedLanguageProvider, 'Welsh');
    await idle();
    expect(ids()).toEqual([]);
    expect(k.feed.requested).toEqual([]);
  });

  it('reset during a fetch empties the list and clears the no-data flag at once, drops that fetch and loads the first page itself', async () => {
    store.set(selectedLanguageProvider, 'French');
    await idle();
    const release = hold('16');
    const running = list.loadMore();
    await vi.waitFor(() => expect(k.feed.requested).toContain('16'), { timeout: 5000 });
    // Set by hand so that the clearing by reset can be seen.
    store.set(noInternetDataProvider, true);
    // Left unawaited on purpose: the next two checks run before any asynchronous part of reset can
    // continue, so the emptying must happen synchronously.
    const reset = list.reset();
    expect(list.state.books).toEqual([]);
    expect(store.get(noInternetDataProvider)).toBe(false);
    await reset;
    expect(ids()).toEqual(dataEntries(15, '', 'French').map((e) => e.id));
    release();
    await running;
    // The dropped page would have added books 16 to 20; the count staying at 15 shows that its
    // late answer was ignored.
    expect(ids()).toHaveLength(15);
    await list.loadMore();
    expect(ids()).toHaveLength(20);
  });

  it('a language change during a fetch: no book of the old language appears or is cached under the new one', async () => {
    store.set(selectedLanguageProvider, 'French');
    const release = hold('1');
    await vi.waitFor(() => expect(k.feed.requested).toContain('1'), { timeout: 5000 });
    store.set(selectedLanguageProvider, 'German');
    await idle();
    // Released only once the German list has settled, so the French answer arrives as late as
    // possible.
    release();
    await new Promise((r) => setTimeout(r, 20));
    expect(ids()).toEqual(['100', '101', '102']);
    expect((await k.cache.read('German', 15, 0)).map((b) => b.id)).toEqual(['100', '101', '102']);
  });

  it('a new list starts with the language chosen last', async () => {
    store.set(selectedLanguageProvider, 'German');
    await idle();
    list.dispose();
    // The store is kept, and with it the selected language; nothing sets it again for the second
    // list.
    list = new PagedLanguageBooks(store, k.deps(data));
    list.start();
    await idle();
    expect(ids()).toEqual(['100', '101', '102']);
  });
});
