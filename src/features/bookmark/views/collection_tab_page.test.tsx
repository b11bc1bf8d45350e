// @vitest-environment happy-dom
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from '../../../state/atoms';
import type { AppStore } from '../../../state/app_store';
import { MemoryAnalyticsClient } from '../../../platform/analytics/analytics_client';
import { memoryStore } from '../../../platform/memory_platform';
import { appDatabaseProvider } from '../../../services/database/app_database';
import { bottomNavIndexProvider } from '../../../shared/app_flags';
import { bookmarkNoDataProvider, bookmarkSearchQueryProvider } from '../../../shared/search_provider/bookmark_search_providers';
import { recentNoDataProvider } from '../../../shared/search_provider/recent_search_providers';
import { Book } from '../../../models/book';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { HttpClient } from '../../../utils/http_client';
import { bookmarkEbookNoDataProvider } from '../../ebook/inner_features/ebook_bookmark/providers/bookmark_ebook_no_data_provider';
import { jsonResponse } from '../../store/providers/testing/fake_feed';
import { voxLanguageDataUrl } from '../../store/services/vox_language_data';
import { BookmarkGenreBooksView, BookmarkLanguageBooksView, RecentGenreView, RecentLanguageView } from './collection_tab_page';

// React reads this flag to know that act is supported here; without it, updates wrapped in act
// produce warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let store: AppStore;
let analytics: MemoryAnalyticsClient;
let host: HTMLDivElement;
let root: Root;

// Each test gets its own store, analytics record and host element, so flags, rows and events do
// not carry over.
beforeEach(() => {
  analytics = new MemoryAnalyticsClient();
  store = memoryStore({ analytics });
  // the shipped data file is empty; no book needs the feed
  store.set(httpClientProvider, new HttpClient(async (input) => (input === voxLanguageDataUrl ? jsonResponse([]) : new Response(null, { status: 404 }))));
  host = document.createElement('div');
  document.body.append(host);
  // The test DOM does no layout and would report a size of zero. The grouped list renders the rows
  // that fit its viewport, so it needs a width and height to show any.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
// Unmounts inside act while the host is still in the document, so effect cleanups run first. A
// test that renders twice unmounts the first root itself, because render overwrites the variable
// and only the last root is unmounted here.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

/**
 * The first five books each get a genre of their own from this list; later ones fall back to a
 * numbered name, so book 5 gets "Genre 5". The number of books therefore equals the number of
 * genre groups.
 */
const genres = ['Fiction', 'Poetry', 'Drama', 'Myths', 'Essays'];

/** Stores bookmarks (and recent books) with their data, the i-th of the first genre `genres[i]`. */
async function seed(count: number) {
  const db = store.get(appDatabaseProvider);
  for (let i = 0; i < count; i++) {
    // Languages alternate, English for even and French for odd, so any seed of two or more books
    // gives exactly two language groups.
    const book = new Book({ id: `${i}`, title: `Book ${i}`, genres: [genres[i] ?? `Genre ${i}`], language: i % 2 ? 'French' : 'English' });
    // The bookmark row is created first and then given its book data; the same book also goes into
    // the recent list, so one seed serves both kinds of page.
    await db.addBookmark(book.id, book.title);
    await db.updateBookmarkData(book.id, book.toJson());
    await db.addRecentBook(book.id, book.title, book.toJson(), 1, []);
  }
}

/**
 * Returns once the page has settled: the spinner is gone, and one more frame has passed so that
 * work the page left to a frame, such as the no-data flag and a delayed creation event, is done.
 */
async function render(ui: ReactElement) {
  root = createRoot(host);
  await act(async () => root.render(<Provider store={store}>{ui}</Provider>));
  await vi.waitFor(() => expect(host.querySelector('[role=progressbar]')).toBeNull());
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

const headers = () => [...host.querySelectorAll('[data-testid=genre-section] h2')].map((h) => h.textContent);

describe('collection tab pages', () => {
  // The cases bracket the limit: 3 groups still count as too little to show, 4 do not. An empty
  // collection counts as too little as well.
  it.each([
    ['bookmark genre, 4 groups', BookmarkGenreBooksView, 4, bookmarkNoDataProvider, false],
    ['bookmark genre, 3 groups', BookmarkGenreBooksView, 3, bookmarkNoDataProvider, true],
    ['bookmark genre, no bookmark', BookmarkGenreBooksView, 0, bookmarkNoDataProvider, true],
    ['recent genre, 5 groups', RecentGenreView, 5, recentNoDataProvider, false],
    ['recent genre, 2 groups', RecentGenreView, 2, recentNoDataProvider, true],
  ] as const)('%s: the no-data flag becomes the expected value', async (_name, Page, count, flag, expected) => {
    await seed(count);
    // Starts from the opposite value, so the check passes only if the page really wrote the flag.
    store.set(flag, !expected);
    await render(<Page />);
    expect(store.get(flag)).toBe(expected);
  });

  it.each([
    ['bookmark language', BookmarkLanguageBooksView],
    ['recent language', RecentLanguageView],
  ] as const)('the %s page writes no flag, also with nothing to show', async (_name, Page) => {
    // No book is stored, and a genre page would turn its flag to true for 0 groups. Flags that are
    // still false afterwards show that the language pages left them alone.
    store.set(bookmarkNoDataProvider, false);
    store.set(recentNoDataProvider, false);
    await render(<Page />);
    expect(host.querySelector('[data-testid=no-data]')).not.toBeNull();
    expect([store.get(bookmarkNoDataProvider), store.get(recentNoDataProvider)]).toEqual([false, false]);
  });

  it('bookmarks show the group of the last stored first; recent books the newest first', async () => {
    await seed(3);
    await render(<BookmarkGenreBooksView />);
    // Books 0, 1 and 2 were stored as Fiction, Poetry and Drama, so the headings run backwards.
    // The recent page gives the same order although its spec walks the list the other way.
    expect(headers()).toEqual(['Drama', 'Poetry', 'Fiction']);
    await act(async () => root.unmount());
    await render(<RecentGenreView />);
    expect(headers()).toEqual(['Drama', 'Poetry', 'Fiction']);
  });

  it('8 groups give 10 rows with ad rows at 2 and 8', async () => {
    // A tall viewport lets all ten rows be rendered at once; at the default 800 the list could
    // leave some out.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(4000);
    await seed(8);
    await render(<BookmarkLanguageBooksView />);
    // The last of the eight books is number 7, an odd one, so French leads.
    expect(headers()).toEqual(['French', 'English']);
    await act(async () => root.unmount());
    await render(<RecentGenreView />);
    const rows = [...host.querySelectorAll('[data-index]')].map((r) => (r.getAttribute('data-testid') === 'list-ad-row' ? 'ad' : Number(r.getAttribute('data-index'))));
    // Ad rows take part in the numbering: the 8 groups sit at 0, 1, 3 to 7 and 9, and the ads fill
    // 2 and 8.
    expect(rows).toEqual([0, 1, 'ad', 3, 4, 5, 6, 7, 'ad', 9]);
  });

  it('logs its creation events in the mode shown, and the every-build event again on each search text', async () => {
    // Index 1 puts the app in e-book mode, which the event prefix and the flag written below
    // confirm; index 0 is the audiobook mode.
    store.set(bottomNavIndexProvider, 1);
    await render(<BookmarkGenreBooksView />);
    // The bookmark genre page has no every-build event, so its creation event stands alone. The
    // screen it records is not among the event names.
    expect(analytics.eventNames).toEqual(['ebook_btn_bookmark_genre_tap']);
    expect(store.get(bookmarkEbookNoDataProvider)).toBe(true);
    // Each mode has its own flag, so an empty e-book page leaves the audiobook one untouched.
    expect(store.get(bookmarkNoDataProvider)).toBe(false);
    await act(async () => root.unmount());
    store.set(bottomNavIndexProvider, 0);
    await render(<BookmarkLanguageBooksView />);
    const built = analytics.eventNames.length;
    await act(async () => store.set(bookmarkSearchQueryProvider, 'x'));
    await vi.waitFor(() => expect(host.querySelector('[data-testid=no-data]')).not.toBeNull());
    const events = analytics.eventNames;
    // Position 0 still holds the genre page's event from the first render. The creation event
    // precedes the first every-build event because this page logs it without waiting for a frame.
    expect(events.slice(1, 3)).toEqual(['audiobook_btn_bookmark_lang_tap', 'bookmark_language_view']);
    // Checks only for growth, not an exact count, since the event follows both the text and each
    // new state of the list, and one search passes through several.
    expect(events.length).toBeGreaterThan(built);
    expect(new Set(events.slice(2))).toEqual(new Set(['bookmark_language_view']));
  });
});
