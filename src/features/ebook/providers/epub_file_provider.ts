import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { platformProvider } from '../../../platform/platform';
import { nameOf } from '../../../platform/files/files';

/** A saved EPUB to read: its path, and the reader's opening (each opening reads the file again). */
export type EpubFileKey = { readonly path: string; readonly opening: string };

/** The saved EPUB's bytes as a File, read whole from the file layer; null when the file is gone. */
export const epubFileProvider = autoDisposeFutureFamily(
  async (key: EpubFileKey, get): Promise<File | null> => {
    const bytes = await get(platformProvider).files.readBytes(key.path);
    if (bytes === null) return null;
    // the bytes are handed over as they are, not copied (a book with images is several MB)
    const part = bytes.buffer instanceof ArrayBuffer ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) : bytes.slice();
    return new File([part], nameOf(key.path), { type: 'application/epub+zip' });
  },
  (a, b) => a.path === b.path && a.opening === b.opening,
);
