import { atom } from '../../../state/atoms';
import { autoDisposeState, type AutoDisposeNotifier } from '../../../state/auto_dispose_notifier';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import type { BookListCache } from '../../../shared/caching/book_list_cache';
import { bookListCacheProvider } from '../../../shared/caching/book_list_cache_providers';
import { initialPagedListState, type PagedListState } from '../../../shared/paged_list_state';
import { logger } from '../../../utils/logger';
import { isTransientFailure, withRetry } from '../../../utils/http_client';
import { Book } from '../../../models/book';
import type { JsonMap } from '../../../models/json_map';
import { feedProvider, type AudiobookFeed } from '../services/audiobook_feed';
import { voxLanguageDataProvider } from '../services/vox_language_data';
import { noInternetDataProvider } from '../../../shared/no_internet_flags';
import { signalFailure } from '../../../shared/paging/failure_signals';
import { mayFetch, pageFailed, pageRetries, pageShown } from '../../../shared/paging/page_failure_policy';
import { newPagingSession, type PagingSession } from '../../../shared/paging/paging_session';

/** Books per feed page. */
export const pageSize = 100;
/** Pages a start shows from the cache at most. */
const startPages = 3;
/** A cache that does not answer in this time counts as empty. */
const cacheWaitMs = 5000;

/** What the list reads and writes; tests give fakes. */
export type PagedBooksDeps = {
  readonly feed: Pick<AudiobookFeed, 'page'>;
  readonly cache: Pick<BookListCache<null>, 'write' | 'read' | 'hasRange' | 'isFresh'>;
  readonly languageData: () => Promise<readonly JsonMap[]>;
};

const defaultDeps = (store: AppStore): PagedBooksDeps => ({
  feed: store.get(feedProvider),
  cache: store.get(bookListCacheProvider('audiobooks')),
  languageData: () => store.get(voxLanguageDataProvider).load(),
});

/** Supplies the list's sources before its first use; the app's own when never set. */
export const pagedBooksDepsProvider = atom<PagedBooksDeps | null>(null);

const log = logger('PagedBooks');

function withTimeout<T>(run: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    run.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** One lifetime of the list, from `start` to `dispose`; `offset` is the feed offset (see `PagedBooks`). */
type Session = PagingSession;

const stateAtom = atom<PagedListState>(initialPagedListState);

/**
 * The store's whole audiobook list, 100 feed books a page, only books with a genre, each once.
 *
 * Cache positions: the page at feed offset o is written at positions o, o + 1, … (its selected
 * books, packed), so the page occupies the range o to o + 99 whatever it held, and a range read
 * gives back exactly that page. A start shows the consecutive cached pages from offset 0 (up to
 * three) and goes on at the feed offset after them, so no feed book is skipped or read twice.
 * A page that lies in the cache, of any age, is read from there instead of the feed, so a list
 * seen once shows without a network.
 *
 * Paging ends on a page that brings no new book (the feed's "could not be found" past the end
 * included). Failures — no connection, a time-out, 429, 5xx, an answer that is not the feed's
 * JSON — never end it: transient ones are retried after 1, 2 and 4 s, and the offset stays, so
 * the next `loadMore` asks for the same page. A fetch holds the fetching flag through its retry
 * waits, so no second fetch of the page starts meanwhile.
 */
export class PagedBooks implements AutoDisposeNotifier {
  private session: Session | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly deps: PagedBooksDeps,
  ) {}

  get state(): PagedListState {
    return this.store.get(stateAtom);
  }

  start(): void {
    const s = newPagingSession();
    this.session = s;
    void this.build(s);
  }

  dispose(): void {
    this.session = null;
    this.store.set(stateAtom, initialPagedListState);
  }

  /** Asks for the next page; does nothing while one is fetched, after the end, or just after a page came back unreadable. */
  async loadMore(): Promise<void> {
    const s = this.session;
    if (!s) return;
    if (!mayFetch(s.failures, Date.now())) return;
    await this.fetchNextPage(s, false);
  }

  private alive(s: Session): boolean {
    return this.session === s;
  }

  private publish(s: Session, next: Partial<PagedListState>): void {
    if (this.alive(s)) this.store.set(stateAtom, { ...this.state, ...next });
  }

  /** The first list: the fresh cached pages, then the next page in the background; or the first page. */
  private async build(s: Session): Promise<void> {
    // The start is the list's first fetch: a loadMore meanwhile is skipped.
    s.isFetching = true;
    try {
      s.languageData = await this.deps.languageData();
      log.debug(`Loaded ${s.languageData.length} entries from vox_language.json`);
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

  /** The books not taken before, in order, now marked as taken. */
  private take(s: Session, books: readonly Book[]): Book[] {
    const taken: Book[] = [];
    for (const b of books) {
      if (s.seenIds.has(b.id)) continue;
      s.seenIds.add(b.id);
      taken.push(b);
    }
    return taken;
  }

  /**
   * When something was cached within 6 hours: the consecutive cached pages from offset 0 (at most
   * three), each shown as soon as it is read, the offset moved past them. Gives how many books
   * were shown.
   */
  private async showStart(s: Session): Promise<number> {
    const { cache } = this.deps;
    let shown = 0;
    try {
      if (!(await withTimeout(cache.isFresh(null), cacheWaitMs))) return 0;
      for (let page = 0; page < startPages; page++) {
        const books = await withTimeout(cache.read(null, pageSize, page * pageSize), cacheWaitMs);
        if (!this.alive(s) || books.length === 0) break;
        s.offset = (page + 1) * pageSize;
        const taken = this.take(s, books);
        shown += taken.length;
        this.publish(s, { status: 'data', books: [...this.state.books, ...taken], error: null });
      }
    } catch (e) {
      log.debug(`Error loading from cache: ${String(e)}`);
    }
    return shown;
  }

  /** The page at the current offset from the cache, or null when it is not cached. */
  private async readCachedPage(s: Session): Promise<Book[] | null> {
    const { cache } = this.deps;
    try {
      if (!(await withTimeout(cache.hasRange(null, s.offset), cacheWaitMs))) return null;
      const rows = await withTimeout(cache.read(null, pageSize, s.offset), cacheWaitMs);
      return rows.length === 0 ? null : rows;
    } catch (e) {
      log.debug(`Error reading the cached page at ${s.offset}: ${String(e)}`);
      return null;
    }
  }

  /** The books of a feed page; an element that is not a readable book is left out. */
  private readBooks(raw: readonly unknown[], languageData: readonly JsonMap[]): Book[] {
    const books: Book[] = [];
    for (const item of raw) {
      try {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError('not an object');
        books.push(Book.fromJson(item as JsonMap, { languageData }));
      } catch (e) {
        log.debug(`Skipping a book the feed sent unreadable: ${String(e)}`);
      }
    }
    return books;
  }

  private async fetchNextPage(s: Session, isBackgroundRefresh: boolean): Promise<void> {
    if (s.isFetching || !s.hasMore) {
      log.debug(`Skipping fetch - isFetching: ${s.isFetching}, hasMore: ${s.hasMore}`);
      return;
    }
    s.isFetching = true;
    this.publish(s, isBackgroundRefresh ? { isFetching: true } : { status: 'loading', isFetching: true });
    const offset = s.offset;
    try {
      const cached = isBackgroundRefresh ? null : await this.readCachedPage(s);
      if (!this.alive(s)) return;
      if (cached !== null) {
        s.offset = offset + pageSize;
        this.complete(s, this.take(s, cached));
        return;
      }
      const raw = await withRetry(
        (retry) => {
          log.debug(`Fetching page at offset: ${offset} (retry: ${retry})`);
          return this.deps.feed.page(offset, pageSize, { timeoutSubstitute: true });
        },
        {
          ...pageRetries,
          shouldRetry: (e) => this.alive(s) && isTransientFailure(e),
          onRetry: (retry) => log.debug(`Retrying... attempt ${retry + 1}`),
        },
      );
      if (!this.alive(s)) return;
      const selected = this.take(
        s,
        this.readBooks(raw, s.languageData).filter((b) => b.genres.length > 0),
      );
      log.debug(`Fetched ${selected.length} new unique books of ${raw.length}`);
      if (selected.length > 0) {
        void this.deps.cache.write(selected, null, offset).then(
          () => log.debug(`Cached ${selected.length} books to database`),
          (e: unknown) => log.debug(`Error caching books: ${String(e)}`),
        );
      }
      this.store.set(noInternetDataProvider, false);
      s.offset = offset + pageSize;
      s.hasMore = selected.length > 0;
      log.debug(`Updated offset: ${s.offset}, hasMore: ${s.hasMore}`);
      this.complete(s, selected);
    } catch (e) {
      if (!this.alive(s)) return;
      this.fail(s, e);
    }
  }

  private complete(s: Session, added: readonly Book[]): void {
    s.isFetching = false;
    s.failures = pageShown(s.failures);
    this.publish(s, { status: 'data', books: [...this.state.books, ...added], error: null, isFetching: false });
  }

  /** A page that failed: a transient failure counts as the connection's (see `pageFailed`). */
  private fail(s: Session, e: unknown): void {
    log.debug(`Error: ${String(e)}`);
    const shown = this.state.books;
    const network = isTransientFailure(e);
    const verdict = pageFailed(s.failures, { kind: network ? 'network' : 'other', booksShown: shown.length > 0, now: Date.now() });
    s.failures = verdict.memory;
    signalFailure(this.store, verdict, log);
    if (!network) log.debug(`Unexpected error: ${String(e)}`);
    s.isFetching = false;
    if (shown.length > 0) this.publish(s, { status: 'data', books: shown, error: null, isFetching: false });
    else this.publish(s, { status: 'error', books: [], error: e instanceof Error ? e : new Error(String(e)), isFetching: false });
  }
}

/** The notifier views call (`loadMore`). */
export const pagedBooksNotifier = serviceAtom((store) => new PagedBooks(store, store.get(pagedBooksDepsProvider) ?? defaultDeps(store)));

/** The list's state, what views watch; the list starts with its first watcher and is dropped after its last. */
export const pagedBooksProvider = autoDisposeState(stateAtom, pagedBooksNotifier);
