import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { platformProvider } from '../../../platform/platform';
import { nameOf } from '../../../platform/files/files';

/** A saved EPUB to read: its path, and the reader's opening (each opening reads the file again). */
export type EpubFileKey = { readonly path: string; readonly opening: string };

/**
 * The saved EPUB as a File from the file layer; null when the file is gone. Nothing is copied:
 * the viewer reads only the parts of the archive it opens (a book with images is several MB).
 */
export const epubFileProvider = autoDisposeFutureFamily(
  async (key: EpubFileKey, get): Promise<File | null> => {
    const file = await get(platformProvider).files.readFile(key.path);
    return file === null ? null : new File([file], nameOf(key.path), { type: 'application/epub+zip' });
  },
  (a, b) => a.path === b.path && a.opening === b.opening,
);
