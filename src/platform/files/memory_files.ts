/*
 * Models a file tree with a set of folder paths, a map from file path to bytes, and an index of
 * saved files kept beside them. Content normally arrives through `put`, which makes the parent
 * folders, stores the bytes and updates the index in one go; text and `File` reads both go through
 * `readBytes`. The index doesn't watch the map, so bytes placed straight into `files` count as
 * saved only after `fillIndex` or `noteSaved`.
 */
import { isWorkingFile, nameOf, parentOf, pathSegments, SavedFileIndex, type FileEntry, type FileStore } from './files';

const encoder = new TextEncoder();

/** The file tree in memory, for tests: folders and files by path, in creation order. */
export class MemoryFileStore implements FileStore {
  private readonly folders = new Set<string>(['/']);
  readonly files = new Map<string, Uint8Array>();
  private readonly index = new SavedFileIndex();
  /** Paths whose reads fail, as an unreadable file. */
  readonly unreadable = new Set<string>();

  async exists(path: string): Promise<boolean> {
    pathSegments(path);
    return this.files.has(path) || this.folders.has(path);
  }

  isSaved(path: string): boolean {
    return this.index.has(path);
  }

  savedIn(folder: string): readonly string[] {
    return this.index.in(folder);
  }

  async fillIndex(): Promise<void> {
    // Only adds entries: a path already in the index stays there, even if its file is empty or
    // gone.
    for (const [path, bytes] of this.files) if (!isWorkingFile(nameOf(path)) && bytes.byteLength > 0) this.index.set(path, true);
  }

  noteSaved(path: string, saved: boolean): void {
    this.index.set(path, saved);
  }

  async createFolder(path: string): Promise<void> {
    const segments = pathSegments(path);
    let at = '';
    // For `/a/b` this adds `/a`, then `/a/b`. If `/a/b` is a file, the call rejects, but `/a` has
    // already been added and stays.
    for (const s of segments) {
      at += `/${s}`;
      if (this.files.has(at)) throw new DOMException(`"${at}" is a file`, 'TypeMismatchError');
      this.folders.add(at);
    }
  }

  async list(folder: string): Promise<FileEntry[]> {
    pathSegments(folder);
    // An unknown folder lists as empty instead of failing. Otherwise folders come before files,
    // each group in insertion order.
    if (!this.folders.has(folder)) return [];
    const out: FileEntry[] = [];
    for (const f of this.folders) if (f !== '/' && parentOf(f) === folder) out.push({ path: f, kind: 'directory' });
    for (const f of this.files.keys()) if (parentOf(f) === folder) out.push({ path: f, kind: 'file' });
    return out;
  }

  async size(path: string): Promise<number | null> {
    // An unreadable file has the same null size as a missing one, whereas `readBytes` throws for
    // it.
    if (this.unreadable.has(path)) return null;
    return this.files.get(path)?.byteLength ?? null;
  }

  /** Writes a file directly (tests: what another writer or an earlier run left). */
  put(path: string, data: Uint8Array | string, saved = !isWorkingFile(nameOf(path))): void {
    pathSegments(path);
    const parent = parentOf(path);
    // `createFolder` contains no await, so its body has finished by the time this call returns;
    // that lets `put` stay synchronous.
    void this.createFolder(parent);
    this.folders.add(parent);
    const bytes = typeof data === 'string' ? encoder.encode(data) : data;
    this.files.set(path, bytes);
    // an empty file is not a saved file
    if (saved) this.index.set(path, bytes.byteLength > 0);
  }

  async write(path: string, data: Uint8Array | string): Promise<void> {
    const parent = parentOf(path);
    // Awaited here so that a new parent path running through a file rejects the write before `put`
    // stores anything.
    if (!this.folders.has(parent)) await this.createFolder(parent);
    this.put(path, data);
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readBytes(path);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    pathSegments(path);
    if (this.unreadable.has(path)) throw new DOMException(`"${path}" cannot be read`, 'NotReadableError');
    // Hands out the stored array itself, not a copy: changing it in place changes the file.
    return this.files.get(path) ?? null;
  }

  async readFile(path: string): Promise<File | null> {
    const bytes = await this.readBytes(path);
    return bytes === null ? null : new File([bytes.slice()], nameOf(path));
  }

  async objectUrl(path: string): Promise<string | null> {
    return this.files.has(path) ? `blob:memory${path}` : null;
  }

  async remove(path: string): Promise<boolean> {
    pathSegments(path);
    if (this.files.delete(path)) {
      this.index.removeTree(path);
      return true;
    }
    if (!this.folders.has(path)) return false;
    // The slash in the prefix keeps siblings apart: removing `/books` takes `/books/a` but leaves
    // `/books2`.
    for (const f of [...this.files.keys()]) if (f.startsWith(`${path}/`)) this.files.delete(f);
    for (const f of [...this.folders]) if (f === path || f.startsWith(`${path}/`)) this.folders.delete(f);
    this.index.removeTree(path);
    return true;
  }
}
