/** One direct entry of a folder: its full path ("/Talvane/Book_12/a.mp3") and kind. */
export type FileEntry = { readonly path: string; readonly kind: 'file' | 'directory' };

/**
 * The app's own file tree (saved books under "/Talvane", e-books under "/Ebook"). Paths are
 * absolute, "/"-separated, from the tree's root; a path with an empty, "." or ".." segment, a
 * backslash or a control character is refused (the promise rejects), so no path leaves the tree.
 */
export interface FileStore {
  /** Whether a file or folder is there. */
  exists(path: string): Promise<boolean>;
  /**
   * Whether the index knows a saved file at `path`: synchronous, current once `fillIndex` ran.
   * An empty file is not a saved file.
   */
  isSaved(path: string): boolean;
  /** The index's saved files directly inside `folder`. */
  savedIn(folder: string): readonly string[];
  /**
   * Reads every file of the roots into the index once; writers keep it current afterwards. Later
   * calls give the same walk, so awaiting it tells when the index is complete.
   */
  fillIndex(): Promise<void>;
  /** Tells the index of a file another writer (the download worker) saved or removed. */
  noteSaved(path: string, saved: boolean): void;
  /** Creates a folder and its missing parents. */
  createFolder(path: string): Promise<void>;
  /** The direct entries of a folder, in listing order; empty when it is absent. */
  list(folder: string): Promise<FileEntry[]>;
  /** A file's length in bytes; null when it is absent or cannot be read. */
  size(path: string): Promise<number | null>;
  /**
   * Writes a whole file, committed at once under a working name and then renamed: a tab closed
   * during the write leaves the old file or none, never a part of the new one.
   */
  write(path: string, data: Uint8Array | string): Promise<void>;
  /** A file's text; null when it is absent. */
  readText(path: string): Promise<string | null>;
  /** A file's bytes; null when it is absent. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /**
   * The file itself, read only as its parts are asked for (a reader of a large archive takes
   * just the entries it needs); null when it is absent.
   */
  readFile(path: string): Promise<File | null>;
  /** An object URL of the file (to play it or show it); null when it is absent. The caller revokes it. */
  objectUrl(path: string): Promise<string | null>;
  /** Removes a file, or a folder with everything in it; false when nothing was there. */
  remove(path: string): Promise<boolean>;
}

/** The root of saved audiobooks. */
export const audiobookRoot = '/Talvane';
/** The root of saved e-books. */
export const ebookRoot = '/Ebook';

// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const controlCharacter = /[\u0000-\u001f\u007f]/;

/** The segments of an absolute path; throws for any path that could name something outside it. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Files: not an absolute path: "${path}"`);
  if (path === '/') return [];
  const segments = path.slice(1).split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..' || s.includes('\\') || controlCharacter.test(s)) {
      throw new Error(`Files: invalid path: "${path}"`);
    }
  }
  return segments;
}

/** The folder a path lies in ("/a/b/c" gives "/a/b"). */
export function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/** The last segment of a path. */
export function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The saved-file index: paths by folder, kept in insertion order. */
export class SavedFileIndex {
  private readonly byFolder = new Map<string, Set<string>>();

  has(path: string): boolean {
    return this.byFolder.get(parentOf(path))?.has(path) ?? false;
  }

  in(folder: string): readonly string[] {
    return [...(this.byFolder.get(folder) ?? [])];
  }

  set(path: string, saved: boolean): void {
    const folder = parentOf(path);
    let files = this.byFolder.get(folder);
    if (saved) {
      if (!files) this.byFolder.set(folder, (files = new Set()));
      files.add(path);
    } else {
      files?.delete(path);
    }
  }

  /** Forgets a path and, when it is a folder, everything below it. */
  removeTree(path: string): void {
    this.set(path, false);
    for (const folder of [...this.byFolder.keys()]) {
      if (folder === path || folder.startsWith(`${path}/`)) this.byFolder.delete(folder);
    }
  }
}

/** A download in progress writes under its final name plus this suffix, then renames it. */
export const partialSuffix = '.part';
/** Beside a partial file: the validator and length its bytes belong to. */
export const partialInfoSuffix = '.part.meta';

/** A whole-file write goes to its final name plus this suffix, renamed once closed. */
export const writingSuffix = '.writing';

/** The browser's own swap file beside a file open for writing. */
const browserSwapSuffix = '.crswap';

/** Whether a file name is a working file of a download, a write or the browser (never counted as saved). */
export function isWorkingFile(name: string): boolean {
  return name.endsWith(partialSuffix) || name.endsWith(partialInfoSuffix) || name.endsWith(writingSuffix) || name.endsWith(browserSwapSuffix);
}
