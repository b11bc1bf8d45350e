import type { PrimitiveAtom } from '../../../state/atoms';
import type { AppStore } from '../../../state/app_store';
import type { AutoDisposeNotifier } from '../../../state/auto_dispose_notifier';
import type { BookListCache } from '../../../shared/caching/book_list_cache';
import { initialPagedListState, type PagedListState } from '../../../shared/paged_list_state';
import { logDebug } from '../../../utils/log_debug';
import { boundedAllSettled } from '../../../utils/bounded_all';
import { exponentialBackOff, HttpError, isTransientFailure } from '../../../utils/http_client';
import { Book } from '../../../models/book';
import type { JsonMap } from '../../../models/json_map';
import type { AudiobookFeed } from '../services/audiobook_feed';
import { noInternetDataProvider, noInternetNoticeRequestsProvider } from '../../../shared/no_internet_flags';
import { failedPageGapMs, noticeGapMs } from './paged_books_provider';

/** A keyed list cache (genre or language), by the cache's positions. */
export type KeyedBookCache = Pick<BookListCache<string>, 'isFresh' | 'read' | 'hasRange' | 'write'>;

/** What an identifier-paged list reads and writes; tests give fakes. */
export type IdPagedDeps = {
  readonly feed: Pick<AudiobookFeed, 'books' | 'url'>;
  readonly cache: KeyedBookCache;
  readonly languageData: () => Promise<readonly JsonMap[]>;
};

/** What one list is built for: the key of its cache rows and the identifiers of its books. */
export type IdSelection = { readonly cacheKey: string; readonly ids: (data: readonly JsonMap[]) => string[] };

export const idPageSize = 15;
const cacheStartLimit = 45;
const fallbackLimit = 50;
/** Parallel book requests: the browser keeps 6 connections per origin and the live flags hold one. */
export const bookRequestConcurrency = 4;
const retries = 3;
const backOff = exponentialBackOff(1000);

/**
 * A book request's result: the book; a definite "no book" (unknown id, malformed answer); a
 * time-out; or a failure that may pass (no connection, 429, 5xx), which is asked again.
 */
type Outcome =
  | { readonly kind: 'book'; readonly book: Book }
  | { readonly kind: 'none' }
  | { readonly kind: 'timeout'; readonly error: unknown }
  | { readonly kind: 'transient'; readonly error: unknown };

/** A page none of whose books could be had; `network` when the connection is to blame. */
class PageFailure extends Error {
  constructor(
    readonly reason: unknown,
    readonly network: boolean,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const errorOf = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

/**
 * A book list paged by identifiers: the identifiers come from the shipped data file in file
 * order, a page fetches up to 15 books from the feed by identifier (a few requests at a time,
 * each time-out counted from its own start), and pages are kept in a keyed list cache at
 * positions from the page's offset. A start shows a fresh cache and fetches the page after it
 * into the cache, for the next `loadMore` to show.
 *
 * Whether more pages exist follows from the identifier list, never from how many books a page
 * brought, so books that failed do not end the list. Every fetch belongs to a generation: a
 * reset, a change of the list's key or the list's disposal starts a new one, and a fetch of an
 * older generation changes nothing when it completes.
 */
export abstract class IdPagedBooks implements AutoDisposeNotifier {
  protected offset = 0;
  protected readonly limit = idPageSize;
  protected isFetching = false;
  protected hasMore = true;
  protected seenIds = new Set<string>();
  protected languageData: readonly JsonMap[] = [];
  protected networkErrorCount = 0;
  protected lastSnackBarTime: number | null = null;
  private lastFailureTime: number | null = null;
  protected generation = 0;
  private stopWatching: (() => void) | null = null;

  protected constructor(
    protected readonly store: AppStore,
    private readonly stateAtom: PrimitiveAtom<PagedListState>,
    private readonly deps: IdPagedDeps,
    private readonly prefix: string,
  ) {}

  get state(): PagedListState {
    return this.store.get(this.stateAtom);
  }

  /** The current selection, or null when the list has nothing to show. */
  protected abstract get selection(): IdSelection | null;

  /** Subscribes to the inputs whose change runs `build` again. */
  protected abstract watchInputs(onChange: () => void): () => void;

  /** Whether the inputs differ from what the list was built for; adopts them when they do. */
  protected abstract adoptInputs(): boolean;

  protected abstract forgetInputs(): void;

  /** The list's inputs for log lines ("genre: Poetry, eBook: false"). */
  protected abstract describe(): string;

  /** What a fetched book's log line says besides its title. */
  protected abstract bookDetail(book: Book): string;

  protected print(line: string): void {
    console.log(this.prefix + line);
  }

  start(): void {
    this.stopWatching = this.watchInputs(() => void this.build());
    void this.build();
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.generation++;
    this.clearPaging();
    this.networkErrorCount = 0;
    this.lastSnackBarTime = null;
    this.languageData = [];
    this.forgetInputs();
    this.store.set(this.stateAtom, initialPagedListState);
  }

  protected clearPaging(): void {
    this.offset = 0;
    this.hasMore = true;
    this.isFetching = false;
    this.seenIds = new Set();
    this.lastFailureTime = null;
  }

  /** The books the published state carries (none for an error). */
  protected get shown(): readonly Book[] {
    return this.state.books;
  }

  protected publish(patch: Partial<PagedListState>): void {
    this.store.set(this.stateAtom, { ...this.state, isFetching: this.isFetching, ...patch });
  }

  protected publishData(books: readonly Book[]): void {
    this.publish({ status: 'data', books, error: null });
  }

  protected publishError(e: unknown): void {
    this.publish({ status: 'error', books: [], error: errorOf(e) });
  }

  /** Builds the list for the current inputs: a fresh cache first, else the first page. */
  async build(): Promise<void> {
    if (this.adoptInputs()) {
      this.generation++;
      this.clearPaging();
      this.publish({ status: 'loading', books: [], error: null });
      if (!(await this.ensureLanguageData(this.generation))) return;
    }
    const gen = this.generation;
    const sel = this.selection;
    if (sel === null) {
      this.publishData([]);
      return;
    }
    const cached = await this.loadFromCache(sel.cacheKey);
    if (gen !== this.generation) return;
    if (cached.length > 0) {
      logDebug(`Loaded ${cached.length} books from cache for ${this.describe()}`);
      for (const b of cached) this.seenIds.add(b.id);
      this.offset = cached.length;
      this.publishData(cached);
      void this.fetchNextPage({ isBackgroundRefresh: true }).catch((e: unknown) => logDebug('Background refresh failed: ' + String(e)));
      return;
    }
    await this.fetchNextPage();
  }

  /** Asks for the next page; ignored while one is fetched, after the last, or just after a page failed unexpectedly. */
  async loadMore(): Promise<void> {
    this.print('loadMore called');
    if (this.lastFailureTime !== null && Date.now() - this.lastFailureTime < failedPageGapMs) return;
    await this.fetchNextPage();
  }

  /** Loads the shipped data file (shared, read once); false when it failed or a newer generation took over. */
  protected async ensureLanguageData(gen: number): Promise<boolean> {
    try {
      const data = await this.deps.languageData();
      if (gen !== this.generation) return false;
      this.languageData = data;
      return true;
    } catch (e) {
      this.print(`Failed to load JSON: ${String(e)}`);
      if (gen === this.generation) this.publishError(new Error('Failed to load language data'));
      return false;
    }
  }

  private async loadFromCache(key: string): Promise<Book[]> {
    try {
      if (!(await this.deps.cache.isFresh(key))) return [];
      return await this.deps.cache.read(key, cacheStartLimit, 0);
    } catch (e) {
      logDebug('Error loading from cache: ' + String(e));
      return [];
    }
  }

  protected async fetchNextPage({ isBackgroundRefresh = false }: { isBackgroundRefresh?: boolean } = {}): Promise<void> {
    const sel = this.selection;
    if (this.isFetching || !this.hasMore || sel === null) {
      this.print(`Skipping fetch - isFetching: ${this.isFetching}, hasMore: ${this.hasMore}, ${this.describe()}`);
      return;
    }
    const gen = this.generation;
    this.isFetching = true;
    this.publish(isBackgroundRefresh ? {} : { status: 'loading' });
    this.print(`Fetching page at offset: ${this.offset}, ${this.describe()}`);
    try {
      await this.fetchPage(sel, gen, isBackgroundRefresh);
    } catch (e) {
      if (gen === this.generation) await this.fail(e, sel.cacheKey, isBackgroundRefresh, gen);
    }
  }

  /** One page, from the cache or the network; a newer generation's arrival drops it. */
  private async fetchPage(sel: IdSelection, gen: number, background: boolean): Promise<void> {
    const offset = this.offset;
    const key = sel.cacheKey;
    const ids = sel.ids(this.languageData);
    if (!background) {
      const fromCache = await this.readCachedPage(key, offset);
      if (gen !== this.generation) return;
      if (fromCache.length > 0) {
        this.completePage(fromCache, offset, ids.length);
        return;
      }
    }

    this.print(`Found ${ids.length} book IDs for ${this.describe()}`);
    const page = ids.slice(offset, offset + this.limit);
    this.print(`Paginated IDs: [${page.join(', ')}]`);
    if (page.length === 0) {
      this.hasMore = false;
      this.isFetching = false;
      this.publish(background ? {} : { status: 'data', error: null });
      this.print(`No more book IDs for ${this.describe()}`);
      return;
    }

    const outcomes = await this.requestPage(page, gen);
    if (outcomes === null) return;
    const books: Book[] = [];
    const inPage = new Set<string>();
    for (const o of outcomes) {
      if (o.kind !== 'book' || this.seenIds.has(o.book.id) || inPage.has(o.book.id)) continue;
      inPage.add(o.book.id);
      books.push(o.book);
    }
    if (books.length > 0) {
      try {
        await this.deps.cache.write(books, key, offset);
        logDebug(`Cached ${books.length} books to database for ${this.describe()}`);
      } catch (e) {
        logDebug('Error caching books: ' + String(e));
      }
    }
    if (gen !== this.generation) return;
    this.networkErrorCount = 0;
    this.store.set(noInternetDataProvider, false);
    if (background) {
      // Left in the cache for the next `loadMore`, which shows it from there.
      this.isFetching = false;
      this.publish({});
      return;
    }
    this.completePage(books, offset, ids.length);
  }

  /** The cached books of the page at `offset`; a failing cache is passed over for the network. */
  private async readCachedPage(key: string, offset: number): Promise<Book[]> {
    try {
      if (!(await this.deps.cache.hasRange(key, offset))) return [];
      return await this.deps.cache.read(key, this.limit, offset);
    } catch (e) {
      logDebug('Error loading from cache: ' + String(e));
      return [];
    }
  }

  /** Adds a page's new books after the books shown and moves past the page. */
  private completePage(books: readonly Book[], offset: number, idCount: number): void {
    const fresh = books.filter((b) => !this.seenIds.has(b.id));
    for (const b of fresh) this.seenIds.add(b.id);
    this.print(`Fetched ${fresh.length} new unique books`);
    this.offset = offset + this.limit;
    this.hasMore = this.offset < idCount;
    this.print(`Updated offset: ${this.offset}, hasMore: ${this.hasMore}`);
    this.isFetching = false;
    this.lastFailureTime = null;
    this.publishData([...this.shown, ...fresh]);
  }

  /**
   * Requests every book of the page. Books whose request failed for a passing reason are asked
   * again after 1, 2 and 4 seconds; a book the feed does not have, that came back malformed or
   * that timed out is left out. When no book of the page could be had at all, the page fails and
   * its offset stays. Null when a newer generation took over.
   */
  private async requestPage(page: readonly string[], gen: number): Promise<Outcome[] | null> {
    const outcomes: Outcome[] = page.map(() => ({ kind: 'transient', error: null }));
    let pending = page.map((_, i) => i);
    for (let retry = 0; ; retry++) {
      const settled = await boundedAllSettled(
        pending.map((i) => () => this.requestBook(page[i] as string)),
        bookRequestConcurrency,
      );
      if (gen !== this.generation) return null;
      settled.forEach((r, j) => {
        outcomes[pending[j] as number] = r.status === 'fulfilled' ? r.value : { kind: 'transient', error: r.reason };
      });
      pending = pending.filter((i) => outcomes[i]?.kind === 'transient');
      if (pending.length === 0 || retry >= retries) break;
      this.print(`Retrying... attempt ${retry + 1}`);
      await sleep(backOff(retry));
      if (gen !== this.generation) return null;
    }
    const failed = outcomes.filter((o): o is Extract<Outcome, { error: unknown }> => o.kind === 'transient' || o.kind === 'timeout');
    if (failed.length === page.length) {
      const network = failed.find((f) => f.kind === 'timeout' || (f.error instanceof HttpError && f.error.kind === 'network'));
      throw new PageFailure((network ?? failed[0])?.error, network !== undefined);
    }
    return outcomes;
  }

  private async requestBook(id: string): Promise<Outcome> {
    this.print(`Fetching book ID: ${id}, URL: ${this.deps.feed.url({ id })}`);
    let raw: readonly unknown[];
    try {
      raw = await this.deps.feed.books({ id }, { timeoutSubstitute: true });
    } catch (e) {
      if (e instanceof HttpError && e.kind === 'status' && e.status !== null) {
        const status = e.status;
        if (status >= 500) console.debug(`Server error: ${status}`);
        else {
          this.print(`API error - Status: ${status}`);
          console.debug(`API error: ${status}`);
        }
        if (status === 408) return { kind: 'timeout', error: e };
      }
      if (isTransientFailure(e)) return { kind: 'transient', error: e };
      this.print(`Left out book ID ${id}: ${String(e)}`);
      return { kind: 'none' };
    }
    const first = raw[0];
    if (typeof first !== 'object' || first === null || Array.isArray(first)) {
      this.print(`Empty book data for book ID: ${id}`);
      return { kind: 'none' };
    }
    try {
      const book = Book.fromJson(first as JsonMap, { languageData: this.languageData });
      this.print(`Fetched book: ${book.title}, ${this.bookDetail(book)}`);
      return { kind: 'book', book };
    } catch (e) {
      this.print(`Left out book ID ${id}, unreadable: ${String(e)}`);
      return { kind: 'none' };
    }
  }

  /**
   * A page that failed as a whole. With no connection: a notice at most every 10 seconds while
   * books are shown, else the cached books, else the no-data flag. Books shown stay; without
   * any, the list shows the error. The offset stays, so a later `loadMore` asks again.
   */
  private async fail(e: unknown, key: string, background: boolean, gen: number): Promise<void> {
    const network = e instanceof PageFailure ? e.network : false;
    const reason = e instanceof PageFailure ? e.reason : e;
    this.print(`Error: ${String(reason)}`);
    if (network) {
      this.networkErrorCount++;
      if (this.shown.length > 0) {
        const now = Date.now();
        if (this.lastSnackBarTime === null || now - this.lastSnackBarTime >= noticeGapMs) {
          this.store.get(noInternetNoticeRequestsProvider).emit();
          this.lastSnackBarTime = now;
          logDebug('Triggering SnackBar for no internet with existing data');
        }
      } else {
        let fallback: Book[] = [];
        try {
          fallback = await this.deps.cache.read(key, fallbackLimit, 0);
        } catch (err) {
          logDebug('Error loading from cache: ' + String(err));
        }
        if (gen !== this.generation) return;
        if (fallback.length > 0) {
          logDebug('Using cached data as fallback for network error');
          // Counted as seen, so the page that fills the list later does not show them twice.
          for (const b of fallback) this.seenIds.add(b.id);
          this.isFetching = false;
          if (background) this.publish({});
          else this.publishData(fallback);
          return;
        }
        this.store.set(noInternetDataProvider, true);
        logDebug('No internet connection and no cached data available');
      }
    } else {
      logDebug('Unexpected error: ' + String(reason));
    }
    this.isFetching = false;
    // A page that failed for want of a network has had its retry waits; another answer is not waited for.
    this.lastFailureTime = network ? null : Date.now();
    if (this.shown.length > 0) {
      this.print('Keeping existing data despite error');
      this.publish({ status: 'data', error: null });
    } else if (background) this.publish({});
    else this.publishError(reason);
  }
}
