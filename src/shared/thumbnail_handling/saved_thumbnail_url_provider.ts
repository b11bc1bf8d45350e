import { atom, atomFamily } from '../../state/atoms';
import type { AsyncValue } from '../../state/async_value';
import { whileWatched } from '../../state/while_watched';
import { platformProvider } from '../../platform/platform';
import { logger } from '../../utils/logger';

const log = logger('BookImageWidget');

/**
 * A saved thumbnail file as an object URL, by path: read when its first view arrives and
 * revoked a tick after its last view leaves. A path the saved-file index does not know gives
 * null at once, without touching the file store.
 */
export const savedThumbnailUrlProvider = atomFamily((path: string) => {
  const value = atom<AsyncValue<string | null>>({ status: 'loading' });
  let url: string | null = null;
  let live = false;
  let removed = false;
  return whileWatched(value, {
    first: (get, set) => {
      live = true;
      const files = get(platformProvider).files;
      if (!files.isSaved(path)) {
        set(value, { status: 'data', value: null });
        return;
      }
      files.objectUrl(path).then(
        (made) => {
          if (!live) {
            if (made !== null) URL.revokeObjectURL(made);
            return;
          }
          url = made;
          if (made !== null) log.debug(`Showing local thumbnail ${path}`);
          set(value, { status: 'data', value: made });
        },
        (e: unknown) => set(value, { status: 'error', error: e }),
      );
    },
    last: () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
      url = null;
      if (removed) return;
      removed = true;
      savedThumbnailUrlProvider.remove(path);
    },
  });
});
