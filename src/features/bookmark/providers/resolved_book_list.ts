import type { Atom, PrimitiveAtom } from '../../../state/atoms';
import type { AppStore } from '../../../state/app_store';
import { AsyncValue } from '../../../state/async_value';
import type { KeptNotifier } from '../../../state/kept_state';
import type { Book } from '../../../models/book';
import type { Logger } from '../../../utils/logger';

export type BookListState = AsyncValue<readonly Book[]>;

/** How a list reads its books. */
export type BookListSource = {
  readonly log: Logger;
  /** What the list holds, in its debug lines: "bookmarked books", "recent books". */
  readonly what: string;
  /** The books of every row whose title contains `query` (all rows for ""). */
  readonly fetch: (query: string) => Promise<Book[]>;
};

/**
 * A stored list of books, resolved: built by its first watcher, built again whenever its search
 * text changes and on `invalidate`, and kept for the run. A newer build supersedes an older one,
 * whose result is dropped. A build whose rows or data file cannot be read ends in an error.
 */
export class ResolvedBookList implements KeptNotifier {
  private built = false;
  private generation = 0;

  constructor(
    protected readonly store: AppStore,
    private readonly stateAtom: PrimitiveAtom<BookListState>,
    private readonly queryAtom: Atom<string>,
    protected readonly source: BookListSource,
  ) {}

  get state(): BookListState {
    return this.store.get(this.stateAtom);
  }

  ensureBuilt(): void {
    if (this.built) return;
    this.built = true;
    this.store.sub(this.queryAtom, () => void this.build());
    void this.build();
  }

  /** Loads again with the current search text; a list nobody has watched yet stays unbuilt. */
  invalidate(): void {
    if (this.built) void this.build();
  }

  /** Publishes a list made outside a build; a build still running is dropped. */
  protected publish(books: readonly Book[]): void {
    this.generation++;
    this.store.set(this.stateAtom, AsyncValue.data(books));
  }

  /**
   * Fetches the list for the search text held now and publishes it, unless a newer build started
   * meanwhile. A failure reaches the caller and leaves the state as it was.
   */
  protected publishForCurrentQuery(): Promise<void> {
    return this.publishLoad(this.store.get(this.queryAtom));
  }

  /** The same for a given search text: a load publishes only while no newer one has started. */
  protected async publishLoad(query: string): Promise<void> {
    const generation = ++this.generation;
    const books = await this.source.fetch(query);
    if (generation === this.generation) this.store.set(this.stateAtom, AsyncValue.data(books));
  }

  private async build(): Promise<void> {
    const generation = ++this.generation;
    this.store.set(this.stateAtom, AsyncValue.loading(this.state));
    try {
      const books = await this.source.fetch(this.store.get(this.queryAtom));
      if (generation === this.generation) this.store.set(this.stateAtom, AsyncValue.data(books));
    } catch (e) {
      this.source.log.debug(`Error loading ${this.source.what}: ${String(e)}`);
      if (generation === this.generation) this.store.set(this.stateAtom, AsyncValue.error(e, this.state));
    }
  }
}
