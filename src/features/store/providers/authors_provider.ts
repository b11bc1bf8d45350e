import { atom } from '../../../state/atoms';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import { AsyncValue } from '../../../state/async_value';
import { keptState, type KeptNotifier } from '../../../state/kept_state';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { logger } from '../../../utils/logger';
import type { Author } from '../../../models/author';
import { authorPageSize, authorPositionLimit, AuthorsRepository, type AuthorPage } from '../services/authors_repository';

const log = logger('AuthorsNotifier');

export type AuthorsState = AsyncValue<readonly Author[]>;

/** The list's two flags, apart from its state so that a change redraws only what shows them. */
export type AuthorsLoadFlags = {
  /** A further page may exist. */
  readonly hasMore: boolean;
  /** A further page is being loaded. */
  readonly isLoadingMore: boolean;
};

/** Makes a new repository, with an empty file memo, for every page load. */
export const authorsRepositoryProvider = serviceAtom((store): { readonly create: () => AuthorsRepository } => ({
  create: () => new AuthorsRepository(store.get(httpClientProvider)),
}));

const stateAtom = atom<AuthorsState>({ status: 'loading' });
const flagsAtom = atom<AuthorsLoadFlags>({ hasMore: true, isLoadingMore: false });

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The store's author list, 150 authors a page from the author files (the feed's author list
 * behind them), kept for the whole run. The next page starts at the list position after the
 * last one loaded, so a short author file leaves no author out and repeats none.
 */
export class AuthorsNotifier implements KeptNotifier {
  private built = false;
  private nextPosition = 0;
  /** Bumped by `refresh`: a page of the list before it is dropped. */
  private generation = 0;

  constructor(private readonly store: AppStore) {}

  get state(): AuthorsState {
    return this.store.get(stateAtom);
  }

  get hasMore(): boolean {
    return this.store.get(flagsAtom).hasMore;
  }

  get isLoadingMore(): boolean {
    return this.store.get(flagsAtom).isLoadingMore;
  }

  private setFlags(flags: Partial<AuthorsLoadFlags>): void {
    this.store.set(flagsAtom, { ...this.store.get(flagsAtom), ...flags });
  }

  /** The first watch builds the list once; later watches find it as it was left. */
  ensureBuilt(): void {
    if (this.built) return;
    this.built = true;
    void this.load();
  }

  /** The first page. */
  async build(): Promise<readonly Author[]> {
    this.built = true;
    const run = this.generation;
    const page = await this.loadAuthors(0);
    if (run === this.generation) this.nextPosition = page.nextPosition;
    return page.authors;
  }

  private async load(): Promise<void> {
    const run = this.generation;
    try {
      const authors = await this.build();
      if (run === this.generation) this.store.set(stateAtom, AsyncValue.data(authors));
    } catch (e) {
      if (run === this.generation) this.store.set(stateAtom, AsyncValue.error(e));
    }
  }

  /** Appends the next page; ignored while one loads or when none is left. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    const run = this.generation;
    const current = this.state.value ?? [];
    if (this.nextPosition >= authorPositionLimit) {
      this.setFlags({ hasMore: false });
      return;
    }
    this.setFlags({ isLoadingMore: true });
    try {
      const page = await this.loadAuthors(this.nextPosition);
      if (run !== this.generation) return;
      if (page.authors.length < authorPageSize) this.setFlags({ hasMore: false });
      this.nextPosition = page.nextPosition;
      this.store.set(stateAtom, AsyncValue.data([...current, ...page.authors]));
    } catch (e) {
      log.debug(`Error loading more authors: ${errorText(e)}`);
    } finally {
      if (run === this.generation) this.setFlags({ isLoadingMore: false });
    }
  }

  /** Empties the list and loads the first page again. */
  async refresh(): Promise<void> {
    this.generation++;
    this.built = true;
    this.nextPosition = 0;
    this.store.set(flagsAtom, { hasMore: true, isLoadingMore: false });
    this.store.set(stateAtom, { status: 'loading' });
    await this.load();
  }

  /** The page at a position; never fails: its worst result is an empty page. */
  private async loadAuthors(offset: number): Promise<AuthorPage> {
    const repository = this.store.get(authorsRepositoryProvider).create();
    try {
      const page = await repository.loadAuthorPage(offset);
      this.setFlags({ hasMore: page.authors.length === authorPageSize });
      return page;
    } catch {
      try {
        const { authors } = await repository.loadAuthorsFromApi(offset);
        return { authors, nextPosition: offset + authors.length };
      } catch (e) {
        log.debug(`Error loading from assets: ${errorText(e)}`);
        return { authors: [], nextPosition: offset };
      }
    }
  }
}

export const authorsNotifierProvider = serviceAtom((store) => new AuthorsNotifier(store));

/** What views watch: the list's state; the first watcher builds it. */
export const authorsProvider = keptState(stateAtom, authorsNotifierProvider);

/** The list's flags, for the view of its extra last tile. */
export const authorsLoadFlagsProvider = atom((get) => get(flagsAtom));
