import { atom } from '../../../state/atoms';
import { autoDisposeState, type AutoDisposeNotifier } from '../../../state/auto_dispose_notifier';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import type { BookListCache } from '../../../shared/caching/book_list_cache';
import { bookListCacheProvider } from '../../../shared/caching/book_list_cache_providers';
import { initialPagedListState, type PagedListState } from '../../../shared/paged_list_state';
import { noInternetDataProvider } from '../../../shared/no_internet_flags';
import { signalFailure } from '../../../shared/paging/failure_signals';
import { mayFetch, pageFailed, pageShown } from '../../../shared/paging/page_failure_policy';
import { newPagingSession, type PagingSession } from '../../../shared/paging/paging_session';
import { logger } from '../../../utils/logger';
import type { Book } from '../../../models/book';
import type { JsonMap } from '../../../models/json_map';
import { feedProvider, type AudiobookFeed } from '../../store/services/audiobook_feed';
import { voxLanguageDataProvider } from '../../store/services/vox_language_data';
import { PageFailure, requestIdPage } from '../../store/providers/id_book_requests';

/** Identifiers a page asks for, and positions a cache range covers. */
export const ebookPageSize = 100;
/** Pages a start shows from a fresh cache at most. */
const startPages = 3;
/** Cached books shown when the first page finds no connection. */
const fallbackLimit = 50;

const english = 'English';

/** What the list reads and writes; tests give fakes. */
export type PagedEBooksDeps = {
  readonly feed: Pick<AudiobookFeed, 'books' | 'url'>;
  readonly cache: Pick<BookListCache<null>, 'write' | 'read' | 'hasRange' | 'isFresh'>;
  readonly languageData: () => Promise<readonly JsonMap[]>;
};

const defaultDeps = (store: AppStore): PagedEBooksDeps => ({
  feed: store.get(feedProvider),
  cache: store.get(bookListCacheProvider('ebooks')),
  languageData: () => store.get(voxLanguageDataProvider).load(),
});

/** Supplies the list's sources before its first use; the app's own when never set. */
export const pagedEBooksDepsProvider = atom<PagedEBooksDeps | null>(null);

const log = logger('PagedEBooksNotifier');

/** One lifetime of the list; `offset` indexes `ids`, the English identifiers in file order. */
type Session = PagingSession & { ids: readonly string[] };

const errorOf = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));
const isEnglish = (b: Book) => b.language === english;

const stateAtom = atom<PagedListState>(initialPagedListState);
stateAtom.debugLabel = 'pagedEBooksProvider';

/**
 * The e-book catalogue: the English books of the shipped data file, fetched from the feed one
 * request per identifier, 100 identifiers a page, each book once.
 *
 * The list is built once per life: from a fresh cache (up to three consecutive cached pages,
 * then the page after them fetched into the cache in the background, the list unchanged) or from
 * the first page. Cache positions follow identifier offsets: the page at offset o is stored from
 * position o, so a start that showed k pages goes on at offset 100·k and no identifier is
 * skipped or fetched twice. A page that lies in the cache, of any age, is read from there.
 *
 * A book whose request fails by status, times out or answers something that is not the feed's
 * JSON is left out and the page still counts; a page fails only when none of its requests got an
 * answer (see `requestIdPage`). The cache is the e-book list's own table.
 */
export class PagedEBooks implements AutoDisposeNotifier {
  private session: Session | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly deps: PagedEBooksDeps,
  ) {}

  get state(): PagedListState {
    return this.store.get(stateAtom);
  }

  start(): void {
    const s: Session = { ...newPagingSession(), ids: [] };
    this.session = s;
    void this.build(s);
  }

  dispose(): void {
    this.session = null;
    this.store.set(stateAtom, initialPagedListState);
  }

  /**
   * Tries again after a failure left the list without books (the no-internet view's pull): the
   * whole build when the data file could not be read, else the page that failed.
   */
  async retry(): Promise<void> {
    const s = this.session;
    if (!s || s.isFetching || this.state.books.length > 0) return;
    if (s.ids.length === 0 && s.languageData.length === 0) {
      const next: Session = { ...newPagingSession(), ids: [] };
      this.session = next;
      await this.build(next);
      return;
    }
    if (!mayFetch(s.failures, Date.now())) return;
    await this.fetchNextPage(s, false);
  }

  private alive(s: Session): boolean {
    return this.session === s;
  }

  private publish(s: Session, next: Partial<PagedListState>): void {
    if (this.alive(s)) this.store.set(stateAtom, { ...this.state, isFetching: s.isFetching, ...next });
  }

  private async build(s: Session): Promise<void> {
    s.isFetching = true;
    this.publish(s, { status: 'loading' });
    try {
      const all = await this.deps.languageData();
      if (!this.alive(s)) return;
      s.languageData = all.filter((e) => e.language === english);
      s.ids = s.languageData.map((e) => String(e.id));
    } catch (e) {
      log.debug(`Failed to load JSON: ${String(e)}`);
      s.isFetching = false;
      this.publish(s, { status: 'error', books: [], error: new Error('Failed to load language data') });
      return;
    }
    const shown = await this.showStart(s);
    if (!this.alive(s)) return;
    s.isFetching = false;
    if (shown > 0) {
      log.debug(`Loaded ${shown} books from cache`);
      void this.fetchNextPage(s, true).catch((e: unknown) => log.debug(`Background refresh failed: ${String(e)}`));
      return;
    }
    await this.fetchNextPage(s, false);
  }

  /** The English books not taken before, in order, now marked as taken. */
  private take(s: Session, books: readonly Book[]): Book[] {
    const taken: Book[] = [];
    for (const b of books) {
      if (s.seenIds.has(b.id) || !isEnglish(b)) continue;
      s.seenIds.add(b.id);
      taken.push(b);
    }
    return taken;
  }

  /** With a cache written within 6 hours: its consecutive pages from offset 0 (at most three). Gives how many books were shown. */
  private async showStart(s: Session): Promise<number> {
    const { cache } = this.deps;
    const books: Book[] = [];
    try {
      if (!(await cache.isFresh(null))) return 0;
      for (let page = 0; page < startPages; page++) {
        const rows = await cache.read(null, ebookPageSize, page * ebookPageSize);
        if (!this.alive(s) || rows.length === 0) break;
        s.offset = (page + 1) * ebookPageSize;
        books.push(...this.take(s, rows));
      }
    } catch (e) {
      log.debug(`Error loading from cache: ${String(e)}`);
    }
    // the background refresh that follows leaves the state alone
    if (books.length > 0) this.publish(s, { status: 'data', books, error: null, isFetching: false });
    return books.length;
  }

  /** The page at `offset` from the cache, or null when it is not cached (or the cache fails). */
  private async readCachedPage(offset: number): Promise<Book[] | null> {
    const { cache } = this.deps;
    try {
      if (!(await cache.hasRange(null, offset))) return null;
      const rows = await cache.read(null, ebookPageSize, offset);
      return rows.length === 0 ? null : rows;
    } catch (e) {
      log.debug(`Error loading from cache: ${String(e)}`);
      return null;
    }
  }

  private async fetchNextPage(s: Session, isBackgroundRefresh: boolean): Promise<void> {
    if (s.isFetching || !s.hasMore) {
      log.debug(`Skipping fetch - isFetching: ${s.isFetching}, hasMore: ${s.hasMore}`);
      return;
    }
    s.isFetching = true;
    if (!isBackgroundRefresh) this.publish(s, { status: 'loading' });
    const offset = s.offset;
    log.debug(`Fetching page at offset: ${offset}`);
    try {
      const cached = isBackgroundRefresh ? null : await this.readCachedPage(offset);
      if (!this.alive(s)) return;
      if (cached !== null) {
        s.offset = offset + ebookPageSize;
        this.complete(s, this.take(s, cached), false);
        return;
      }
      const page = s.ids.slice(offset, offset + ebookPageSize);
      log.debug(`Paginated IDs: [${page.join(', ')}]`);
      if (page.length === 0) {
        s.hasMore = false;
        log.debug('No more book IDs');
        this.complete(s, [], isBackgroundRefresh);
        return;
      }
      const outcomes = await requestIdPage(
        { log, feed: this.deps.feed, languageData: s.languageData, alive: () => this.alive(s), bookDetail: (b) => `Genres: ${b.genres.join(', ')}` },
        page,
      );
      if (outcomes === null) return;
      const books = this.take(
        s,
        outcomes.flatMap((o) => (o.kind === 'book' ? [o.book] : [])),
      );
      // written while the page is shown: the list does not wait for the cache
      if (books.length > 0) {
        void this.deps.cache.write(books, null, offset).then(
          () => log.debug(`Cached ${books.length} books to database`),
          (e: unknown) => log.debug(`Error caching books: ${String(e)}`),
        );
      }
      log.debug(`Fetched ${books.length} new unique books`);
      s.offset = offset + ebookPageSize;
      s.hasMore = page.length === ebookPageSize && s.offset < s.ids.length;
      log.debug(`Updated offset: ${s.offset}, hasMore: ${s.hasMore}`);
      this.store.set(noInternetDataProvider, false);
      this.complete(s, books, isBackgroundRefresh);
    } catch (e) {
      if (this.alive(s)) await this.fail(s, e, isBackgroundRefresh);
    }
  }

  /** Ends a fetch: the page's books after those shown; a background refresh leaves the list as it is. */
  private complete(s: Session, added: readonly Book[], isBackgroundRefresh: boolean): void {
    s.isFetching = false;
    s.failures = pageShown(s.failures);
    if (!isBackgroundRefresh) this.publish(s, { status: 'data', books: [...this.state.books, ...added], error: null });
  }

  /**
   * A page none of whose books could be had. Without a connection and with nothing shown, the
   * cached books are shown where there are any; books shown stay; without any the list is an
   * error. The offset stays, so a retry asks for the same page.
   */
  private async fail(s: Session, e: unknown, isBackgroundRefresh: boolean): Promise<void> {
    const network = e instanceof PageFailure ? e.network : false;
    const reason = e instanceof PageFailure ? e.reason : e;
    log.debug(`Error: ${String(reason)}`);
    const shown = this.state.books;
    const verdict = pageFailed(s.failures, { kind: network ? 'network' : 'other', booksShown: shown.length > 0, now: Date.now() });
    if (verdict.noData) {
      let fallback: Book[] = [];
      try {
        fallback = (await this.deps.cache.read(null, fallbackLimit, 0)).filter(isEnglish);
      } catch (err) {
        log.debug(`Error loading from cache: ${String(err)}`);
      }
      if (!this.alive(s)) return;
      if (fallback.length > 0) {
        log.debug('Using cached data as fallback for network error');
        for (const b of fallback) s.seenIds.add(b.id);
        s.isFetching = false;
        if (!isBackgroundRefresh) this.publish(s, { status: 'data', books: fallback, error: null });
        return;
      }
    }
    s.failures = verdict.memory;
    signalFailure(this.store, verdict, log);
    if (!network) log.debug(`Unexpected error: ${String(reason)}`);
    s.isFetching = false;
    if (this.state.books.length > 0) {
      log.debug('Keeping existing data despite error');
      this.publish(s, { status: 'data', error: null });
    } else if (!isBackgroundRefresh) this.publish(s, { status: 'error', books: [], error: errorOf(reason) });
  }
}

/** The notifier views call (`retry`). */
export const pagedEBooksNotifier = serviceAtom((store) => new PagedEBooks(store, store.get(pagedEBooksDepsProvider) ?? defaultDeps(store)));

/** The e-book list's state, what the genre tab watches in e-book mode; built by its first watcher, dropped after its last. */
export const pagedEBooksProvider = autoDisposeState(stateAtom, pagedEBooksNotifier);
