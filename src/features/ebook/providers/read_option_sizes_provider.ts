import { atom, atomFamily, type Atom } from '../../../state/atoms';
import { whileWatched } from '../../../state/while_watched';
import { generateEpubUrl } from '../utils/ebook_urls';
import { formatFileSize, safeParseSize } from '../utils/file_size_text';
import { fileSizeLookupProvider } from './file_size_lookup';

/** The size texts of a book's files; null while its lookup has not answered (or cannot be made). */
export type ReadOptionSizes = {
  readonly readOnline: string | null;
  readonly epubNoImage: string | null;
  readonly epubWithImage: string | null;
};

const noSizes: ReadOptionSizes = { readOnline: null, epubNoImage: null, epubWithImage: null };

/**
 * The sizes of the three files a text-source link gives, looked up one after another by HEAD when
 * first watched. When the last watcher leaves, the lookups stop and later answers are dropped.
 */
export const readOptionSizesProvider = atomFamily((link: string): Atom<ReadOptionSizes> => {
  const sizes = atom<ReadOptionSizes>(noSizes);
  const running = atom<AbortController | null>(null);
  let removed = false;
  return whileWatched(sizes, {
    first: (get, set) => {
      const controller = new AbortController();
      set(running, controller);
      const lookup = get(fileSizeLookupProvider);
      const steps: [keyof ReadOptionSizes, string | null][] = [
        ['readOnline', generateEpubUrl(link, 'read_online')],
        ['epubNoImage', generateEpubUrl(link, 'down_without_images')],
        ['epubWithImage', generateEpubUrl(link, 'down_with_images')],
      ];
      void (async () => {
        for (const [field, url] of steps) {
          if (url === null) continue;
          const size = await lookup.getFileSize(url, controller.signal);
          if (controller.signal.aborted) return;
          set(sizes, (s) => ({ ...s, [field]: formatFileSize(safeParseSize(size)) }));
        }
      })();
    },
    last: (get) => {
      get(running)?.abort();
      if (removed) return;
      removed = true;
      readOptionSizesProvider.remove(link);
    },
  });
});
