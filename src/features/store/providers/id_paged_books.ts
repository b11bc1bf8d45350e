import type { AppStore } from '../../../app/app_store';
import { Settings } from '../../../const/settings';
import { logDebug } from '../../../theme/log_debug';
import { Book, type JsonMap } from '../models/book';
import { boundedAllSettled } from '../../../utils/bounded_all';
import { AutoDisposeHolder } from './auto_dispose_holder';
import { noInternetDataProvider, showNoInternetSnackBarProvider } from './no_internet_flags';
import type { PagedListAtom, PagedListState } from './paged_list_state';

/** One keyed list of a list cache (genre or language), positions as the cache keeps them. */
export type KeyedBookCache = {
  isFresh(key: string): Promise<boolean>;
  read(key: string, limit: number, from: number): Promise<Book[]>;
  hasRange(key: string, at: number): Promise<boolean>;
  write(books: readonly Book[], key: string, at: number): Promise<void>;
};

/** A feed answer: the 30-second time-out gives the substitute status 408, body "Timeout". */
export type FeedResponse = { readonly status: number; readonly body: string };

export type IdPagedDeps = {
  readonly cache: KeyedBookCache;
  /** GET of a same-origin feed address; rejects on a failed connection. */
  readonly feedGet: (url: string) => Promise<FeedResponse>;
  readonly loadLanguageData: () => Promise<JsonMap[]>;
  readonly isNetworkFailure: (error: unknown) => boolean;
};

/** What one list is built for: the key of its cache rows and the identifiers of its books. */
export type IdSelection = { readonly cacheKey: string; readonly ids: (data: readonly JsonMap[]) => string[] };

export const idPageSize = 15;
const cacheStartLimit = 45;
const fallbackLimit = 50;
/** Parallel book requests: the browser keeps 6 connections per origin and the live flags hold one. */
const requestConcurrency = 4;
const maxRetries = 3;
const snackBarGapMs = 10_000;

type Outcome =
  | { readonly kind: 'book'; readonly book: Book }
  | { readonly kind: 'skip' }
  | { readonly kind: 'transient'; readonly error: unknown; readonly network: boolean };

class PageFailure extends Error {
  constructor(
    override readonly cause: unknown,
    readonly network: boolean,
  ) {
    super(String(cause instanceof Error ? cause.message : cause));
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A book list paged by identifiers: the list's identifiers come from the shipped data file, each
 * page fetches up to 15 books from the feed by identifier (a few at a time), and pages are kept
 * in a keyed list cache. Starts from a fresh cache and refreshes in the background.
 *
 * Every fetch belongs to a generation; a reset or a change of the list's key starts a new one, and
 * a fetch of an older generation changes nothing when it completes.
 */
export abstract class IdPagedBooks extends AutoDisposeHolder {
  protected offset = 0;
  protected readonly limit = idPageSize;
  protected isFetching = false;
  protected hasMore = true;
  protected seenIds = new Set<string>();
  protected languageData: JsonMap[] = [];
  protected networkErrorCount = 0;
  protected lastSnackBarTime: number | null = null;
  protected generation = 0;
  private stopWatching: (() => void) | null = null;

  protected constructor(
    protected readonly store: AppStore,
    private readonly stateAtom: PagedListAtom,
    protected readonly deps: IdPagedDeps,
    private readonly prefix: string,
  ) {
    super();
  }

  get state(): PagedListState {
    return this.store.get(this.stateAtom);
  }

  /** The current selection, or null when the list has nothing to show. */
  protected abstract get selection(): IdSelection | null;

  /** The inputs whose change runs `build` again. */
  protected abstract watchInputs(onChange: () => void): () => void;

  /** Whether the watched inputs differ from what the list was built for; adopts them when they do. */
  protected abstract adoptInputs(): boolean;

  protected abstract describe(): string;

  protected print(line: string): void {
    console.log(this.prefix + line);
  }

  protected onWatched(): void {
    this.stopWatching = this.watchInputs(() => void this.build());
    void this.build();
  }

  protected onDisposed(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.generation++;
    this.clearPaging();
    this.networkErrorCount = 0;
    this.lastSnackBarTime = null;
    this.languageData = [];
    this.forgetInputs();
    this.store.set(this.stateAtom, { books: [], isLoading: true, error: null, isFetching: false });
  }

  protected abstract forgetInputs(): void;

  protected clearPaging(): void {
    this.offset = 0;
    this.hasMore = true;
    this.isFetching = false;
    this.seenIds = new Set();
  }

  /** The books the published state carries (none for an error). */
  protected get shown(): readonly Book[] {
    const s = this.state;
    return s.error === null ? s.books : [];
  }

  protected publish(patch: Partial<PagedListState>): void {
    this.store.set(this.stateAtom, { ...this.state, isFetching: this.isFetching, ...patch });
  }

  protected publishData(books: readonly Book[]): void {
    this.publish({ books, isLoading: false, error: null });
  }

  /** Builds the list for the current inputs: cache first, else the first page. */
  async build(): Promise<readonly Book[]> {
    if (this.adoptInputs()) {
      this.generation++;
      this.clearPaging();
      this.publish({ books: [], isLoading: true, error: null });
      const gen = this.generation;
      try {
        await this.ensureLanguageData();
      } catch (e) {
        if (gen === this.generation) this.publish({ books: [], isLoading: false, error: String(e instanceof Error ? e.message : e) });
        return [];
      }
      if (gen !== this.generation) return this.shown;
    }
    const gen = this.generation;
    const sel = this.selection;
    if (sel === null) {
      this.publishData([]);
      return [];
    }
    const cached = await this.loadFromCache(sel.cacheKey);
    if (gen !== this.generation) return this.shown;
    if (cached.length > 0) {
      logDebug(`Loaded ${cached.length} books from cache for ${this.describe()}`);
      for (const b of cached) this.seenIds.add(b.id);
      this.offset = cached.length;
      this.publishData(cached);
      void this.fetchFreshDataInBackground();
      return cached;
    }
    return this.fetchNextPage();
  }

  async loadMore(): Promise<void> {
    this.print('loadMore called');
    await this.fetchNextPage();
  }

  /** Loads the shipped data file once per lifetime of the list. */
  protected async ensureLanguageData(): Promise<void> {
    if (this.languageData.length > 0) return;
    this.languageData = await this.deps.loadLanguageData();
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

  /**
   * Fetches the page after the cached books into the cache without showing it; the next
   * `loadMore` then shows it from the cache, so no book is skipped.
   */
  private async fetchFreshDataInBackground(): Promise<void> {
    try {
      await this.fetchNextPage({ isBackgroundRefresh: true });
    } catch (e) {
      logDebug('Background refresh failed: ' + String(e));
    }
  }

  protected async fetchNextPage({ isBackgroundRefresh = false }: { isBackgroundRefresh?: boolean } = {}): Promise<readonly Book[]> {
    const sel = this.selection;
    if (this.isFetching || !this.hasMore || sel === null) {
      this.print(`Skipping fetch - isFetching: ${this.isFetching}, hasMore: ${this.hasMore}, ${this.describe()}`);
      return this.shown;
    }
    const gen = this.generation;
    this.isFetching = true;
    if (!isBackgroundRefresh) this.publish({ isLoading: true });
    else this.publish({});
    this.print(`Fetching page at offset: ${this.offset}, ${this.describe()}`);
    try {
      const result = await this.fetchPage(sel, gen, isBackgroundRefresh);
      return result ?? this.shown;
    } catch (e) {
      if (gen !== this.generation) return this.shown;
      return this.handleFailure(e, sel.cacheKey, isBackgroundRefresh);
    }
  }

  /** One page, from the cache or the network; null when a newer generation took over. */
  private async fetchPage(sel: IdSelection, gen: number, background: boolean): Promise<readonly Book[] | null> {
    const offset = this.offset;
    const key = sel.cacheKey;
    const ids = sel.ids(this.languageData);
    if (!background) {
      const fromCache = await this.readCachedPage(key, offset);
      if (gen !== this.generation) return null;
      if (fromCache.length > 0) return this.completePage(fromCache, offset, ids.length, false);
    }

    this.print(`Found ${ids.length} book IDs for ${this.describe()}`);
    const page = ids.slice(offset, offset + this.limit);
    this.print(`Paginated IDs: [${page.join(', ')}]`);
    if (page.length === 0) {
      this.hasMore = false;
      this.isFetching = false;
      if (!background) this.publishData(this.shown);
      else this.publish({});
      this.print(`No more book IDs for ${this.describe()}`);
      return this.shown;
    }

    const outcomes = await this.requestPage(page, gen);
    if (outcomes === null) return null;
    const books: Book[] = [];
    const pageSeen = new Set<string>();
    for (const o of outcomes) {
      if (o.kind !== 'book' || this.seenIds.has(o.book.id) || pageSeen.has(o.book.id)) continue;
      pageSeen.add(o.book.id);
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
    if (gen !== this.generation) return null;
    this.networkErrorCount = 0;
    this.store.set(noInternetDataProvider, false);
    return this.completePage(books, offset, ids.length, background);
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

  /**
   * Adds a page's books after the books shown. Whether more pages exist follows from the
   * identifier list alone, so a page left short by failed books does not end the list. A
   * background page only goes to the cache: the offset stays, and `loadMore` shows it later.
   */
  private completePage(books: readonly Book[], offset: number, idCount: number, background: boolean): readonly Book[] {
    this.isFetching = false;
    if (background) {
      this.publish({});
      return this.shown;
    }
    const fresh = books.filter((b) => !this.seenIds.has(b.id));
    for (const b of fresh) this.seenIds.add(b.id);
    this.print(`Fetched ${fresh.length} new unique books`);
    this.offset = offset + this.limit;
    this.hasMore = this.offset < idCount;
    this.print(`Updated offset: ${this.offset}, hasMore: ${this.hasMore}`);
    const list = [...this.shown, ...fresh];
    this.publishData(list);
    return list;
  }

  /**
   * Requests every book of the page, a few at a time. Books whose request failed for a passing
   * reason (no connection, 429, 5xx) are asked again after 1, 2 and 4 seconds; a book the feed
   * does not have (404), that timed out (408) or that came back malformed is left out. When no
   * book of the page could be had at all, the page fails and its offset stays.
   */
  private async requestPage(page: readonly string[], gen: number): Promise<Outcome[] | null> {
    const outcomes: Outcome[] = page.map(() => ({ kind: 'transient', error: null, network: false }));
    let pending = page.map((_, i) => i);
    for (let attempt = 0; ; attempt++) {
      const settled = await boundedAllSettled(
        pending.map((i) => () => this.requestBook(page[i] as string)),
        requestConcurrency,
      );
      if (gen !== this.generation) return null;
      settled.forEach((r, j) => {
        const i = pending[j] as number;
        outcomes[i] = r.status === 'fulfilled' ? r.value : { kind: 'transient', error: r.reason, network: false };
      });
      pending = pending.filter((i) => outcomes[i]?.kind === 'transient');
      if (pending.length === 0 || attempt >= maxRetries) break;
      this.print(`Retrying... attempt ${attempt + 1}`);
      await sleep(1000 * 2 ** attempt);
      if (gen !== this.generation) return null;
    }
    if (pending.length === page.length) {
      const failures = outcomes.filter((o): o is Extract<Outcome, { kind: 'transient' }> => o.kind === 'transient');
      const network = failures.find((f) => f.network);
      throw new PageFailure((network ?? failures[0])?.error, network !== undefined);
    }
    return outcomes;
  }

  private async requestBook(id: string): Promise<Outcome> {
    const url = `${Settings.feedBase}/api/feed/audiobooks/?id=${encodeURIComponent(id)}&format=json`;
    this.print(`Fetching book ID: ${id}, URL: ${url}`);
    let status: number;
    let body: string;
    try {
      ({ status, body } = await this.deps.feedGet(url));
    } catch (e) {
      return { kind: 'transient', error: e, network: this.deps.isNetworkFailure(e) };
    }
    if (status === 200) return this.readBook(body);
    if (status === 429 || status >= 500) {
      console.debug(status >= 500 ? `Server error: ${status}` : `API error: ${status}`);
      return { kind: 'transient', error: new Error(`status ${status}`), network: false };
    }
    this.print(`API error - Status: ${status}, Body: ${body}`);
    console.debug(`API error: ${status}`);
    return { kind: 'skip' };
  }

  private readBook(body: string): Outcome {
    try {
      const json: unknown = JSON.parse(body);
      const books = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonMap).books : undefined;
      const first: unknown = Array.isArray(books) ? books[0] : undefined;
      if (typeof first !== 'object' || first === null || Array.isArray(first)) {
        this.print(`Empty book data for response: ${body}`);
        return { kind: 'skip' };
      }
      const book = Book.fromJson(first as JsonMap, { languageData: this.languageData });
      this.print(`Fetched book: ${book.title}, ${this.bookDetail(book)}`);
      return { kind: 'book', book };
    } catch (e) {
      this.print(`Malformed book data (${String(e)}) for response: ${body.slice(0, 200)}`);
      return { kind: 'skip' };
    }
  }

  protected abstract bookDetail(book: Book): string;

  /**
   * A page that failed as a whole. With no connection: a notice at most every 10 seconds while
   * books are shown, else the cached books, else the no-data flag. Books shown stay; without
   * any, the list shows the error. The offset stays, so the next `loadMore` asks again.
   */
  private async handleFailure(e: unknown, key: string, background: boolean): Promise<readonly Book[]> {
    const network = e instanceof PageFailure ? e.network : this.deps.isNetworkFailure(e);
    const error = e instanceof PageFailure ? e.cause : e;
    this.print(`Error: ${String(error)}`);
    const gen = this.generation;
    if (network) {
      this.networkErrorCount++;
      if (this.shown.length > 0) {
        const now = Date.now();
        if (this.lastSnackBarTime === null || now - this.lastSnackBarTime >= snackBarGapMs) {
          this.store.set(showNoInternetSnackBarProvider, true);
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
        if (gen !== this.generation) return this.shown;
        if (fallback.length > 0) {
          logDebug('Using cached data as fallback for network error');
          // Counted as seen, so a later page does not show them twice.
          for (const b of fallback) this.seenIds.add(b.id);
          this.isFetching = false;
          if (!background) this.publishData(fallback);
          else this.publish({});
          return fallback;
        }
        this.store.set(noInternetDataProvider, true);
        logDebug('No internet connection and no cached data available');
      }
    } else {
      logDebug('Unexpected error: ' + String(error));
    }
    this.isFetching = false;
    if (this.shown.length > 0) {
      this.print('Keeping existing data despite error');
      this.publish({ isLoading: false });
      return this.shown;
    }
    if (!background) this.publish({ books: [], isLoading: false, error: String(error instanceof Error ? error.message : error) });
    else this.publish({});
    return [];
  }
}
