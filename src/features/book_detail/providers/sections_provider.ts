import { atom, atomFamily, type PrimitiveAtom } from '../../../state/atoms';
import { serviceAtom, type AppStore, type ServiceAtom } from '../../../state/app_store';
import { AsyncValue } from '../../../state/async_value';
import { whileWatched } from '../../../state/while_watched';
import { Settings } from '../../../const/settings';
import { connectionVerifyProvider } from '../../../shared/connection_verify';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { buildUrl, parseJsonBody, timeoutResponse, type HttpClient } from '../../../utils/http_client';
import { logger } from '../../../utils/logger';
import { Section } from '../../../models/section';

const log = logger('Sections');

/** The sections request is given up after this long (and then reads as status 408). */
export const sectionsTimeoutMs = 30_000;

/** Every book's last fetched section list, for the whole run; filled only by `fetchSections`. */
export class SectionsCache {
  private readonly lists = new Map<string, readonly Section[]>();

  get(bookId: string): readonly Section[] | undefined {
    return this.lists.get(bookId);
  }

  set(bookId: string, sections: readonly Section[]): void {
    this.lists.set(bookId, sections);
  }
}

export const sectionsCacheProvider = serviceAtom(() => new SectionsCache());

export type SectionsState = AsyncValue<readonly Section[]>;

/** What the section list needs: the HTTP helper, the connection probe, the cache and the feed's base. */
export type SectionsDeps = {
  readonly http: Pick<HttpClient, 'getText'>;
  readonly connectionIsAvailable: () => Promise<boolean>;
  readonly cache: SectionsCache;
  readonly feedBase: string;
};

const isMap = (v: unknown): v is Readonly<Record<string, unknown>> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The feed's address of a book's extended record; the identifier is one URL-encoded path segment. */
export function sectionsUrl(feedBase: string, bookId: string): string {
  return buildUrl(feedBase, `api/feed/audiobooks/id/${encodeURIComponent(bookId)}`, { format: 'json', extended: 1 });
}

/** The sections of the first book of a feed answer; no books is an empty list. */
export function readSections(json: unknown): Section[] {
  if (!isMap(json)) throw new TypeError('the answer is not a JSON object');
  const books = json.books;
  if (books === undefined || books === null) return [];
  if (!Array.isArray(books)) throw new TypeError('"books" is not a list');
  const first: unknown = books[0];
  if (first === undefined) return [];
  if (!isMap(first)) throw new TypeError('the book is not an object');
  const sections = first.sections;
  if (sections === undefined || sections === null) return [];
  if (!Array.isArray(sections)) throw new TypeError('"sections" is not a list');
  return sections.map((s: unknown) => {
    if (!isMap(s)) throw new TypeError('a section is not an object');
    return Section.fromJson(s);
  });
}

/**
 * One book's section list: served from the run's cache when it holds the book (an empty list
 * included), else fetched. Without a connection the list is empty and nothing is cached.
 */
export class Sections {
  private disposed = false;

  constructor(
    private readonly store: AppStore,
    readonly bookId: string,
    private readonly stateAtom: PrimitiveAtom<SectionsState>,
    private readonly deps: SectionsDeps,
  ) {}

  get state(): SectionsState {
    return this.store.get(this.stateAtom);
  }

  /** The first watcher's list: the cached one at once, else the fetched one. */
  async build(): Promise<void> {
    const cached = this.deps.cache.get(this.bookId);
    if (cached !== undefined) {
      this.publish(AsyncValue.data(cached));
      return;
    }
    this.publish(AsyncValue.loading<readonly Section[]>());
    try {
      const sections = await this.fetchSections();
      this.publish(AsyncValue.data(sections));
    } catch {
      // fetchSections has published the error.
    }
  }

  /**
   * Fetches the list and refreshes the cache; the shown list changes only through `build`. A
   * failure puts the holder into its error state and reaches the caller.
   */
  async fetchSections(): Promise<readonly Section[]> {
    if (!(await this.deps.connectionIsAvailable())) return [];
    try {
      const r = await this.deps.http.getText(sectionsUrl(this.deps.feedBase, this.bookId), { timeoutMs: sectionsTimeoutMs, timeoutSubstitute: true });
      if (r === timeoutResponse) log.debug('Timeout');
      if (r.status !== 200) throw new Error(`Failed to fetch sections: ${r.status}`);
      const sections = readSections(parseJsonBody(r));
      this.deps.cache.set(this.bookId, sections);
      return sections;
    } catch (e) {
      this.publish(AsyncValue.error(e));
      throw e;
    }
  }

  /** The last watcher left: nothing is published any more. */
  dispose(): void {
    this.disposed = true;
  }

  private publish(value: SectionsState): void {
    if (!this.disposed) this.store.set(this.stateAtom, value);
  }
}

const defaultDeps = (store: AppStore): SectionsDeps => {
  const verify = store.get(connectionVerifyProvider);
  return {
    http: store.get(httpClientProvider),
    connectionIsAvailable: () => verify.connectionIsAvailable(),
    cache: store.get(sectionsCacheProvider),
    feedBase: Settings.feedBase,
  };
};

/** Supplies the lists' sources before their first use; the app's own when never set. */
export const sectionsDepsProvider = atom<SectionsDeps | null>(null);

const stateFamily = atomFamily((_bookId: string) => atom<SectionsState>(AsyncValue.loading<readonly Section[]>()));

const notifierFamily = atomFamily((bookId: string) =>
  serviceAtom((store) => new Sections(store, bookId, stateFamily(bookId), store.get(sectionsDepsProvider) ?? defaultDeps(store))),
);

const providerFamily = atomFamily((bookId: string) => {
  const notifier = notifierFamily(bookId);
  let removed = false;
  return whileWatched(stateFamily(bookId), {
    first: (get) => void get(notifier).build(),
    last: (get) => {
      get(notifier).dispose();
      if (removed) return;
      removed = true;
      providerFamily.remove(bookId);
      notifierFamily.remove(bookId);
      stateFamily.remove(bookId);
    },
  });
});

/** A book's section list, as views watch it; dropped a tick after its last watcher (the cache stays). */
export const sectionsProvider = (bookId: string) => providerFamily(bookId);

/** The `Sections` holder of a book, for `fetchSections`. */
export const sectionsNotifier = (bookId: string): ServiceAtom<Sections> => notifierFamily(bookId);
