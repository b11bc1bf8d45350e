import type { Atom, PrimitiveAtom } from '../../../state/atoms';
import type { AppStore } from '../../../state/app_store';
import type { AutoDisposeNotifier } from '../../../state/auto_dispose_notifier';
import type { BookListCache } from '../../../shared/caching/book_list_cache';
import { initialPagedListState, type PagedListState } from '../../../shared/paged_list_state';
import type { Logger } from '../../../utils/logger';
import type { Book } from '../../../models/book';
import type { JsonMap } from '../../../models/json_map';
import type { AudiobookFeed } from '../services/audiobook_feed';
import { noInternetDataProvider } from '../../../shared/no_internet_flags';
import { signalFailure } from '../../../shared/paging/failure_signals';
import { mayFetch, noFailures, pageFailed, pageShown, type FailureMemory } from '../../../shared/paging/page_failure_policy';
import { newPagingSession, type PagingSession } from '../../../shared/paging/paging_session';
import { PageFailure, requestIdPage, type BookOutcome } from './id_book_requests';

export { bookRequestConcurrency } from './id_book_requests';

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
const errorOf = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

/** What a list's inputs are: a few plain values (a genre, a mode), compared one by one. */
export type ListInputs = Readonly<Record<string, string | boolean | null>>;

/**
 * What one identifier-paged list is for: the inputs it follows and how they select its books.
 * The genre list and the language list each pass one.
 */
export type IdListKind<I extends ListInputs> = {
  /** The list's log. */
  readonly log: Logger;
  /** The inputs of a list not yet built for any (and of one disposed). */
  readonly none: I;
  /** The atoms whose change builds the list again while it lives. */
  readonly watched: readonly Atom<unknown>[];
  /** The inputs as the store holds them now. */
  read(store: AppStore): I;
  /** The cache key and identifiers the inputs select; null when the list has nothing to show. */
  select(inputs: I): IdSelection | null;
  /** The inputs for log lines ("genre: Poetry, eBook: false"). */
  describe(inputs: I): string;
  /** The log line of a change of the inputs. */
  describeChange(from: I, to: I): string;
  /** What a fetched book's log line says besides its title. */
  bookDetail(book: Book): string;
};

const sameInputs = (a: ListInputs, b: ListInputs): boolean => Object.keys(a).every((k) => a[k] === b[k]);

/**
 * One build of the list for one set of inputs: a change of the inputs, a reset or the list's
 * disposal replaces it. `offset` is an index into the identifiers.
 */
type Session<I> = PagingSession & { readonly inputs: I };

const newSession = <I>(inputs: I, languageData?: readonly JsonMap[], failures?: FailureMemory): Session<I> => ({
  ...newPagingSession(languageData, failures),
  inputs,
});

/**
 * A book list paged by identifiers: the identifiers come from the shipped data file in file
 * order, a page fetches up to 15 books from the feed by identifier (a few requests at a time,
 * each time-out counted from its own start), and pages are kept in a keyed list cache at
 * positions from the page's offset. A start shows a fresh cache and fetches the page after it
 * into the cache, for the next `loadMore` to show.
 *
 * Whether more pages exist follows from the identifier list, never from how many books a page
 * brought, so books that failed do not end the list. Every fetch belongs to a `Session`.
 */
export class IdPagedBooks<I extends ListInputs> implements AutoDisposeNotifier {
  private session: Session<I>;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly stateAtom: PrimitiveAtom<PagedListState>,
    private readonly deps: IdPagedDeps,
    private readonly kind: IdListKind<I>,
  ) {
    this.session = newSession(kind.none);
  }

  get state(): PagedListState {
    return this.store.get(this.stateAtom);
  }

  private get log(): Logger {
    return this.kind.log;
  }

  private describe(s: Session<I>): string {
    return this.kind.describe(s.inputs);
  }

  start(): void {
    const stops = this.kind.watched.map((a) => this.store.sub(a, () => void this.build()));
    this.stopWatching = () => stops.forEach((stop) => stop());
    void this.build();
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.session = newSession(this.kind.none);
    this.store.set(this.stateAtom, initialPagedListState);
  }

  private alive(s: Session<I>): boolean {
    return this.session === s;
  }

  /** The books the published state carries (none for an error). */
  private get shown(): readonly Book[] {
    return this.state.books;
  }

  private publish(s: Session<I>, patch: Partial<PagedListState>): void {
    if (this.alive(s)) this.store.set(this.stateAtom, { ...this.state, isFetching: s.isFetching, ...patch });
  }

  private publishData(s: Session<I>, books: readonly Book[]): void {
    this.publish(s, { status: 'data', books, error: null });
  }

  private publishError(s: Session<I>, e: unknown): void {
    this.publish(s, { status: 'error', books: [], error: errorOf(e) });
  }

  /**
   * Empties the list and loads its first page again (from the cache where it lies there), for
   * the store's inputs. A fetch still running is dropped: its page can no longer appear in the list.
   */
  protected async restart(): Promise<void> {
    const old = this.session;
    const inputs = this.kind.read(this.store);
    const s = newSession(inputs, old.languageData);
    this.session = s;
    this.store.set(noInternetDataProvider, false);
    this.publish(s, { status: 'loading', books: [], error: null });
    this.log.debug('Reset pagination');
    if (!sameInputs(inputs, old.inputs)) this.log.debug(this.kind.describeChange(old.inputs, inputs));
    if (this.kind.select(inputs) === null) {
      this.publishData(s, []);
      return;
    }
    if (s.languageData.length === 0 && !(await this.ensureLanguageData(s))) return;
    await this.fetchNextPage(s, false);
  }

  /** Builds the list for the store's inputs: a fresh cache first, else the first page. */
  private async build(): Promise<void> {
    let s = this.session;
    const inputs = this.kind.read(this.store);
    if (!sameInputs(inputs, s.inputs)) {
      this.log.debug(this.kind.describeChange(s.inputs, inputs));
      // the notice gap outlives a change of the inputs
      s = newSession(inputs, s.languageData, { ...noFailures, lastNoticeAt: s.failures.lastNoticeAt });
      this.session = s;
      this.publish(s, { status: 'loading', books: [], error: null });
      if (!(await this.ensureLanguageData(s))) return;
    }
    const sel = this.kind.select(s.inputs);
    if (sel === null) {
      this.publishData(s, []);
      return;
    }
    const cached = await this.loadFromCache(sel.cacheKey);
    if (!this.alive(s)) return;
    if (cached.length > 0) {
      this.log.debug(`Loaded ${cached.length} books from cache for ${this.describe(s)}`);
      for (const b of cached) s.seenIds.add(b.id);
      s.offset = cached.length;
      this.publishData(s, cached);
      void this.fetchNextPage(s, true).catch((e: unknown) => this.log.debug('Background refresh failed: ' + String(e)));
      return;
    }
    await this.fetchNextPage(s, false);
  }

  /** Asks for the next page; ignored while one is fetched, after the last, or just after a page failed unexpectedly. */
  async loadMore(): Promise<void> {
    this.log.debug('loadMore called');
    const s = this.session;
    if (!mayFetch(s.failures, Date.now())) return;
    await this.fetchNextPage(s, false);
  }

  /** Loads the shipped data file (shared, read once); false when it failed or the session was replaced. */
  private async ensureLanguageData(s: Session<I>): Promise<boolean> {
    try {
      const data = await this.deps.languageData();
      if (!this.alive(s)) return false;
      s.languageData = data;
      return true;
    } catch (e) {
      this.log.debug(`Failed to load JSON: ${String(e)}`);
      this.publishError(s, new Error('Failed to load language data'));
      return false;
    }
  }

  private async loadFromCache(key: string): Promise<Book[]> {
    try {
      if (!(await this.deps.cache.isFresh(key))) return [];
      return await this.deps.cache.read(key, cacheStartLimit, 0);
    } catch (e) {
      this.log.debug('Error loading from cache: ' + String(e));
      return [];
    }
  }

  private async fetchNextPage(s: Session<I>, isBackgroundRefresh: boolean): Promise<void> {
    const sel = this.kind.select(s.inputs);
    if (s.isFetching || !s.hasMore || sel === null) {
      this.log.debug(`Skipping fetch - isFetching: ${s.isFetching}, hasMore: ${s.hasMore}, ${this.describe(s)}`);
      return;
    }
    s.isFetching = true;
    this.publish(s, isBackgroundRefresh ? {} : { status: 'loading' });
    this.log.debug(`Fetching page at offset: ${s.offset}, ${this.describe(s)}`);
    try {
      await this.fetchPage(s, sel, isBackgroundRefresh);
    } catch (e) {
      if (this.alive(s)) await this.fail(s, e, sel.cacheKey, isBackgroundRefresh);
    }
  }

  /** One page, from the cache or the network; dropped when its session was replaced meanwhile. */
  private async fetchPage(s: Session<I>, sel: IdSelection, background: boolean): Promise<void> {
    const offset = s.offset;
    const key = sel.cacheKey;
    const ids = sel.ids(s.languageData);
    if (!background) {
      const fromCache = await this.readCachedPage(key, offset);
      if (!this.alive(s)) return;
      if (fromCache.length > 0) {
        this.completePage(s, fromCache, offset, ids.length);
        return;
      }
    }

    this.log.debug(`Found ${ids.length} book IDs for ${this.describe(s)}`);
    const page = ids.slice(offset, offset + idPageSize);
    this.log.debug(`Paginated IDs: [${page.join(', ')}]`);
    if (page.length === 0) {
      s.hasMore = false;
      s.isFetching = false;
      this.publish(s, background ? {} : { status: 'data', error: null });
      this.log.debug(`No more book IDs for ${this.describe(s)}`);
      return;
    }

    const outcomes: BookOutcome[] | null = await requestIdPage(
      { log: this.log, feed: this.deps.feed, languageData: s.languageData, alive: () => this.alive(s), bookDetail: (b) => this.kind.bookDetail(b) },
      page,
    );
    if (outcomes === null) return;
    const books: Book[] = [];
    const inPage = new Set<string>();
    for (const o of outcomes) {
      if (o.kind !== 'book' || s.seenIds.has(o.book.id) || inPage.has(o.book.id)) continue;
      inPage.add(o.book.id);
      books.push(o.book);
    }
    if (books.length > 0) {
      try {
        await this.deps.cache.write(books, key, offset);
        this.log.debug(`Cached ${books.length} books to database for ${this.describe(s)}`);
      } catch (e) {
        this.log.debug('Error caching books: ' + String(e));
      }
    }
    if (!this.alive(s)) return;
    this.store.set(noInternetDataProvider, false);
    if (background) {
      // Left in the cache for the next `loadMore`, which shows it from there.
      s.isFetching = false;
      this.publish(s, {});
      return;
    }
    this.completePage(s, books, offset, ids.length);
  }

  /** The cached books of the page at `offset`; a failing cache is passed over for the network. */
  private async readCachedPage(key: string, offset: number): Promise<Book[]> {
    try {
      if (!(await this.deps.cache.hasRange(key, offset))) return [];
      return await this.deps.cache.read(key, idPageSize, offset);
    } catch (e) {
      this.log.debug('Error loading from cache: ' + String(e));
      return [];
    }
  }

  /** Adds a page's new books after the books shown and moves past the page. */
  private completePage(s: Session<I>, books: readonly Book[], offset: number, idCount: number): void {
    const fresh = books.filter((b) => !s.seenIds.has(b.id));
    for (const b of fresh) s.seenIds.add(b.id);
    this.log.debug(`Fetched ${fresh.length} new unique books`);
    s.offset = offset + idPageSize;
    s.hasMore = s.offset < idCount;
    this.log.debug(`Updated offset: ${s.offset}, hasMore: ${s.hasMore}`);
    s.isFetching = false;
    s.failures = pageShown(s.failures);
    this.publishData(s, [...this.shown, ...fresh]);
  }

  /**
   * A page that failed as a whole; it failed for want of a connection when a book's request timed
   * out or found no network (see `pageFailed`). With no connection and no books shown, the cached
   * books of the key are shown instead where there are any. Books shown stay; without any, the
   * list shows the error. The offset stays, so a later `loadMore` asks again.
   */
  private async fail(s: Session<I>, e: unknown, key: string, background: boolean): Promise<void> {
    const network = e instanceof PageFailure ? e.network : false;
    const reason = e instanceof PageFailure ? e.reason : e;
    this.log.debug(`Error: ${String(reason)}`);
    const verdict = pageFailed(s.failures, { kind: network ? 'network' : 'other', booksShown: this.shown.length > 0, now: Date.now() });
    if (verdict.noData) {
      let fallback: Book[] = [];
      try {
        fallback = await this.deps.cache.read(key, fallbackLimit, 0);
      } catch (err) {
        this.log.debug('Error loading from cache: ' + String(err));
      }
      if (!this.alive(s)) return;
      if (fallback.length > 0) {
        this.log.debug('Using cached data as fallback for network error');
        // Counted as seen, so the page that fills the list later does not show them twice.
        for (const b of fallback) s.seenIds.add(b.id);
        s.isFetching = false;
        if (background) this.publish(s, {});
        else this.publishData(s, fallback);
        return;
      }
    }
    s.failures = verdict.memory;
    signalFailure(this.store, verdict, this.log);
    if (!network) this.log.debug('Unexpected error: ' + String(reason));
    s.isFetching = false;
    if (this.shown.length > 0) {
      this.log.debug('Keeping existing data despite error');
      this.publish(s, { status: 'data', error: null });
    } else if (background) this.publish(s, {});
    else this.publishError(s, reason);
  }
}
