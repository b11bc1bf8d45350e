/*
 * Stores the app's files in the browser's origin-private file system, with an in-memory index of
 * saved files beside it. File operations split a path into checked segments and walk the folder
 * handles down from the root; a missing step becomes null, false or an empty list, while other
 * errors mostly pass to the caller. The index answers synchronously, but is complete only once
 * fillIndex has finished; write, remove and noteSaved then keep it in step.
 */
import { audiobookRoot, ebookRoot, isWorkingFile, nameOf, pathSegments, SavedFileIndex, writingSuffix, type FileEntry, type FileStore } from './files';

/**
 * A type mismatch means the name exists as the other kind, a folder where a file was asked for or
 * the reverse; that counts as absent too.
 */
const isNotFound = (e: unknown): boolean => e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

/** Chromium's rename of an origin-private file; it replaces a file of the new name. */
type MovableHandle = FileSystemFileHandle & { move(name: string): Promise<void> };

/** The app's file tree in the origin-private file system. */
export class BrowserFileStore implements FileStore {
  private readonly index = new SavedFileIndex();
  /**
   * The walk under way or finished, shared by all callers of fillIndex; null before the first call
   * and after a failure.
   */
  private indexWalk: Promise<void> | null = null;

  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  private async folder(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let dir = await this.root();
    try {
      // Each handle is looked up in the one before it; with create set, missing folders are made
      // on the way down.
      for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
      return dir;
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  /** The folder handle and the last name of a path. */
  private async parent(path: string, create = false): Promise<{ dir: FileSystemDirectoryHandle; name: string } | null> {
    // "/Ebook/a/b.epub" leaves the folder segments Ebook and a, with b.epub as the name. "/" has
    // no segments, so it throws.
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error('Files: the root has no parent');
    const dir = await this.folder(segments, create);
    return dir === null ? null : { dir, name };
  }

  private async file(path: string): Promise<File | null> {
    const p = await this.parent(path);
    if (p === null) return null;
    try {
      return await (await p.dir.getFileHandle(p.name)).getFile();
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    const p = await this.parent(path);
    if (p === null) return false;
    // Compares names instead of asking for a handle, which would need to know whether the path is
    // a file or a folder.
    for await (const name of p.dir.keys()) if (name === p.name) return true;
    return false;
  }

  isSaved(path: string): boolean {
    return this.index.has(path);
  }

  savedIn(folder: string): readonly string[] {
    return this.index.in(folder);
  }

  fillIndex(): Promise<void> {
    // a failed walk may be tried again
    this.indexWalk ??= this.walkRoots().catch((e: unknown) => {
      this.indexWalk = null;
      throw e;
    });
    return this.indexWalk;
  }

  private async walkRoots(): Promise<void> {
    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of dir.entries()) {
        const full = `${path}/${name}`;
        // Unfinished downloads and writes, and empty files, are left out, so isSaved does not
        // report them.
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, full);
        else if (!isWorkingFile(name) && (await (handle as FileSystemFileHandle).getFile()).size > 0) this.index.set(full, true);
      }
    };
    for (const root of [audiobookRoot, ebookRoot]) {
      const dir = await this.folder(pathSegments(root), false);
      // A root that has not been created yet simply adds nothing.
      if (dir !== null) await walk(dir, root);
    }
  }

  noteSaved(path: string, saved: boolean): void {
    this.index.set(path, saved);
  }

  async createFolder(path: string): Promise<void> {
    await this.folder(pathSegments(path), true);
  }

  async list(folder: string): Promise<FileEntry[]> {
    const dir = await this.folder(pathSegments(folder), false);
    if (dir === null) return [];
    const out: FileEntry[] = [];
    // Without this the root's entries would come out as "//name".
    const base = folder === '/' ? '' : folder;
    for await (const [name, handle] of dir.entries()) out.push({ path: `${base}/${name}`, kind: handle.kind === 'directory' ? 'directory' : 'file' });
    return out;
  }

  async size(path: string): Promise<number | null> {
    try {
      return (await this.file(path))?.size ?? null;
    } catch {
      // Unlike the other readers, this turns every failure into null, an invalid path included.
      return null;
    }
  }

  async write(path: string, data: Uint8Array | string): Promise<void> {
    const p = await this.parent(path, true);
    if (p === null) throw new Error(`Files: no folder for "${path}"`);
    // Creating a handle makes an empty file at once, so the bytes go to a working name first; the
    // stream's content reaches that file on close, and the rename puts the whole file in place.
    const handle = (await p.dir.getFileHandle(p.name + writingSuffix, { create: true })) as MovableHandle;
    const stream = await handle.createWritable();
    // The Blob gives one byte count for both kinds of data: text is stored as UTF-8, so "é" counts
    // as 2.
    const blob = new Blob([typeof data === 'string' ? data : (data as Uint8Array<ArrayBuffer>)]);
    try {
      await stream.write(blob);
      await stream.close();
    } catch (e) {
      // Failures of the clean-up are swallowed so that the caller gets the error that stopped the
      // write.
      await stream.abort().catch(() => {});
      await p.dir.removeEntry(p.name + writingSuffix).catch(() => {});
      throw e;
    }
    await handle.move(p.name);
    // Reached only after the rename, so a failed write leaves the index as it was. Writing empty
    // data marks the path as not saved.
    if (!isWorkingFile(nameOf(path))) this.index.set(path, blob.size > 0);
  }

  async readText(path: string): Promise<string | null> {
    const f = await this.file(path);
    return f === null ? null : f.text();
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const f = await this.file(path);
    return f === null ? null : new Uint8Array(await f.arrayBuffer());
  }

  async readFile(path: string): Promise<File | null> {
    return this.file(path);
  }

  async objectUrl(path: string): Promise<string | null> {
    const f = await this.file(path);
    return f === null ? null : URL.createObjectURL(f);
  }

  async remove(path: string): Promise<boolean> {
    const p = await this.parent(path);
    if (p === null) return false;
    try {
      // A folder that still has entries can be removed only with recursive set.
      await p.dir.removeEntry(p.name, { recursive: true });
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
    // Done only after the removal succeeded, and for a folder it also drops the files indexed
    // below it.
    this.index.removeTree(path);
    return true;
  }
}
