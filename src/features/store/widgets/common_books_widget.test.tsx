// @vitest-environment happy-dom
import { Provider } from '../../../state/atoms';
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../../state/app_store';
import { MemoryAnalyticsClient } from '../../../platform/analytics/analytics_client';
import { memoryStore } from '../../../platform/memory_platform';
import { AppNavigation } from '../../../router/app_navigation';
import { NavigatorState } from '../../../router/navigator_state';
import { noSourceTags, type SourceTags } from '../../../shared/analytics/analytics_helpers';
import { bottomNavIndexProvider } from '../../../shared/app_flags';
import { Book } from '../../../models/book';
import { selectedBookIdProvider } from '../providers/selected_book_id_provider';
import { commonBooksTapEvent } from './common_books_tap_event';
import { CommonBooksWidget } from './common_books_widget';
import { nth } from '../../../utils/must';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Rebuilt before each test, so events, selection and pushed routes do not carry over from one test
 * to the next.
 */
let store: AppStore;
let analytics: MemoryAnalyticsClient;
let nav: NavigatorState;
let host: HTMLDivElement;

beforeEach(() => {
  analytics = new MemoryAnalyticsClient();
  store = memoryStore({ analytics });
  nav = new NavigatorState(null);
  // The navigator key is shared by the whole module, so pushes from the widget land in this test's
  // navigator. The cleanup sets it back to null.
  AppNavigation.navigatorKey.current = nav;
  host = document.createElement('div');
  document.body.append(host);
  // happy-dom lays nothing out: every box is as wide as a phone screen
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Like the width, this replaces a getter on the prototype, so it holds for every element until
  // restoreAllMocks puts the original back.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
});
afterEach(() => {
  host.remove();
  vi.restoreAllMocks();
  AppNavigation.navigatorKey.current = null;
});

/**
 * The two books differ on purpose: the first has no author and gets a cover image, the second has
 * markup as its title and an address whose cover is expected to be missing.
 */
const books = [
  new Book({ id: '7', title: 'Fourteen chars', genres: ['Poetry'], author: null, urlRss: 'https://librivox.org/rss/7' }),
  new Book({ id: '8', title: '<img src=x onerror="window.hacked=1">', genres: ['Poetry'], author: 'Jane Austen', urlRss: 'https://librivox.org/rss/508' }),
];

async function render(ui: ReactElement) {
  const root = createRoot(host);
  await act(async () => root.render(<Provider store={store}>{ui}</Provider>));
}
/**
 * Starts from tags that name no source, so a case states just the ones it is about.
 */
const tags = (t: Partial<SourceTags>): SourceTags => ({ ...noSourceTags, ...t });

describe('book row', () => {
  // Titles keep their first 10 and last 3 characters: "Fourteen chars" has 14 and becomes
  // "Fourteen c" + "..." + "ars". The author "Jane Austen", with 11, stays whole. The missing
  // author turns into the fallback text.
  it('shows each cell with its shortened title and author, covers in fixed boxes, titles as text', async () => {
    await render(<CommonBooksWidget isDownloaded={false} books={books} genre="Poetry" tags={tags({ storeSource: 'genre' })} />);
    const cells = [...host.querySelectorAll('[data-testid="book-cell"]')];
    expect(cells.map((c) => [c.querySelector('.book-cell-title')?.textContent, c.querySelector('.book-cell-author')?.textContent])).toEqual([
      ['Fourteen c...ars', 'Unknown Author'],
      ['<img src=x...1">', 'Jane Austen'],
    ]);
    // A title inserted as HTML would create an img element inside the title span; none may exist
    // there.
    expect(host.querySelectorAll('.book-cell-title img')).toHaveLength(0);
    // a book with a cover loads it lazily; one in the no-cover set shows the placeholder only
    expect(nth(cells, 0).querySelector('img.cover-image')?.getAttribute('loading')).toBe('lazy');
    expect(nth(cells, 1).querySelector('img.cover-image')).toBeNull();
    expect(nth(cells, 1).querySelector('.cover')?.getAttribute('data-cover')).toBe('placeholder');
  });

  it('a tap logs the list\'s event, stores the selected book and opens its detail screen', async () => {
    await render(<CommonBooksWidget isDownloaded={false} books={books} genre="Poetry" tags={tags({ storeSource: 'genre' })} />);
    // If the button were not found, the optional call would do nothing and the stored id checked
    // next would not be "8".
    await act(async () => host.querySelector<HTMLButtonElement>('[data-book-id="8"]')?.click());
    expect(store.get(selectedBookIdProvider)).toBe('8');
    expect(analytics.eventNames).toEqual(['audiobook_genre_book_tap']);
    // Reads the props of the element that was pushed last, without rendering the detail screen.
    const detail = nav.routes.at(-1)?.screen.props as { bookId: string; genre: string; suspendsListAds: boolean; book: Book };
    // toMatchObject ignores further props, so the book is checked separately by its id.
    expect(detail).toMatchObject({ bookId: '8', genre: 'Poetry', suspendsListAds: true });
    expect(detail.book.id).toBe('8');
  });
});

describe('tap events', () => {
  // The two savedSource rows share their tags and differ in the tab: saved rules have no e-book
  // name, so on tab 1 they are skipped and nothing else matches. With both recentSource and
  // storeSource set, the recent rule wins because it stands higher in the rule table.
  it.each([
    [tags({ storeSource: 'language' }), 1, 'ebook_lang_book_tap'],
    [tags({ storeSource: 'genre' }), 0, 'audiobook_genre_book_tap'],
    [tags({ savedSource: 'language' }), 0, 'audiobook_btn_saved_lang_book_tap'],
    [tags({ savedSource: 'language' }), 1, null],
    [tags({ recentSource: 'genre', storeSource: 'language' }), 0, 'audiobook_btn_recent_genre_book_tap'],
    [tags({}), 0, null],
  ])('%o with the bottom tab at %d logs %s', (t, tab, event) => {
    // The tab goes through the store and back, so the function receives the index as the atom
    // holds it.
    store.set(bottomNavIndexProvider, tab);
    expect(commonBooksTapEvent(t, store.get(bottomNavIndexProvider))).toBe(event);
  });
});
