import { atom, atomFamily } from '../../../state/atoms';
import { serviceAtom, type AppStore } from '../../../state/app_store';
import { AsyncValue } from '../../../state/async_value';
import { keptState, type KeptNotifier } from '../../../state/kept_state';
import { whileWatched } from '../../../state/while_watched';
import { platformProvider } from '../../../platform/platform';
import type { FileStore } from '../../../platform/files/files';
import { logger } from '../../../utils/logger';
import { ebookFilePath, statusKind } from './ebook_file_names';

const log = logger('EbookSavedStatus');

/** The file layer's root, where the "Ebook" folder lives. */
const fileStoreRoot = '/';

export type BasePathState = AsyncValue<string>;

const basePathState = atom<BasePathState>({ status: 'loading' });

/**
 * The storage base directory: the file layer's root, given once the layer's index of saved files
 * has been read, since every saved-status check reads that index.
 */
export class BasePath implements KeptNotifier {
  private built = false;

  constructor(
    private readonly store: AppStore,
    private readonly files: () => FileStore,
  ) {}

  get state(): BasePathState {
    return this.store.get(basePathState);
  }

  ensureBuilt(): void {
    if (this.built) return;
    this.built = true;
    void this.getAppStorageDir().then(
      (path) => this.store.set(basePathState, AsyncValue.data(path)),
      (e: unknown) => {
        log.error('Error getting storage directory', e);
        this.store.set(basePathState, AsyncValue.error(e));
      },
    );
  }

  /** The base directory, once the saved-file index is complete. */
  async getAppStorageDir(): Promise<string> {
    await this.files().fillIndex();
    return fileStoreRoot;
  }
}

export const basePathNotifier = serviceAtom((store) => new BasePath(store, () => store.get(platformProvider).files));

/** The storage base directory, kept for the run. */
export const basePathProvider = keptState(basePathState, basePathNotifier);

/** The base path once it has arrived; the empty text while it loads or when it failed. */
export const basePathSyncProvider = atom((get) => {
  const value = get(basePathProvider);
  return value.status === 'data' ? value.value : '';
});

/** Which file of which book the saved-status check looks at. */
export type EbookStatusKey = {
  readonly bookId: string;
  /** The book's text-source link as the catalogue gives it (not a derived file address). */
  readonly urlTextSource: string;
  readonly withImages?: boolean;
  readonly plainText?: boolean;
};

const sameKey = (a: EbookStatusKey, b: EbookStatusKey): boolean =>
  a.bookId === b.bookId && a.urlTextSource === b.urlTextSource && (a.withImages ?? true) === (b.withImages ?? true) && (a.plainText ?? false) === (b.plainText ?? false);

/**
 * Whether a book's file of one kind is saved (a non-empty file at its path), read from the file
 * layer's index, never from the disk. False until the base path has arrived; computed again when
 * it arrives, when the member is written to (`store.set(ebookStatusProvider(key))`, which
 * invalidates it) and when a member that was dropped is watched again. A member is dropped a
 * tick after its last watcher leaves.
 */
export const ebookStatusProvider = atomFamily((key: EbookStatusKey) => {
  const refresh = atom(0);
  const status = atom(
    (get) => {
      get(refresh);
      const base = get(basePathSyncProvider);
      if (base === '') return false;
      const path = ebookFilePath(base, key.bookId, key.urlTextSource, statusKind(key.withImages ?? true, key.plainText ?? false));
      return path !== null && get(platformProvider).files.isSaved(path);
    },
    (_get, set) => set(refresh, (n) => n + 1),
  );
  // a member removes itself once: after that the key may belong to a newer member
  let removed = false;
  return whileWatched(status, {
    last: () => {
      if (removed) return;
      removed = true;
      ebookStatusProvider.remove(key);
    },
  });
}, sameKey);
