import { atom } from '../../../state/atoms';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import type { PagedListState } from '../../../shared/paged_list_state';

const stateAtom = atom<PagedListState>({ status: 'data', books: [], error: null, isFetching: false });

/**
 * The paged e-book catalogue. Until the e-book work fills it, it holds no books and pages
 * nothing; its state has the same form as the audiobook list's, which the genre tab groups.
 */
export class PagedEBooks {
  constructor(private readonly store: AppStore) {}

  get state(): PagedListState {
    return this.store.get(stateAtom);
  }

  async loadMore(): Promise<void> {}
}

export const pagedEBooksNotifier = serviceAtom((store) => new PagedEBooks(store));

/** The e-book list's state, what the genre tab watches in e-book mode. */
export const pagedEBooksProvider = atom((get) => get(stateAtom));
