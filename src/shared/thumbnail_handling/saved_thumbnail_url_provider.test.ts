/*
 * Checks the life of a saved thumbnail's object URL against an in-memory file store. Each test
 * subscribes to the provider as a view would, waits a tick for the read, and looks at the
 * published value and at the spied calls. The subscription is needed, as the file is read on the
 * first watcher and not on a plain `get`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../platform/memory_platform';
import { MemoryFileStore } from '../../platform/files/memory_files';
import { savedThumbnailUrlProvider } from './saved_thumbnail_url_provider';

const path = '/Talvane/Tales_77/cover.jpg';
/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function setUp(saved: boolean) {
  const files = new MemoryFileStore();
  await files.write(path, new Uint8Array([1, 2, 3]));
  // The unsaved case writes and then removes the file, so the path is one the store once held.
  if (!saved) await files.remove(path);
  const objectUrl = vi.spyOn(files, 'objectUrl');
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const store = memoryStore({ files });
  return { store, objectUrl, revoke };
}

describe('savedThumbnailUrlProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads a saved thumbnail as an object URL and revokes it once its last view has left', async () => {
    const { store, objectUrl, revoke } = await setUp(true);
    const stop = store.sub(savedThumbnailUrlProvider(path), () => undefined);
    await flush();
    expect(store.get(savedThumbnailUrlProvider(path))).toEqual({ status: 'data', value: `blob:memory${path}` });
    expect(objectUrl).toHaveBeenCalledTimes(1);
    stop();
    // The provider defers its clean-up with a zero timer set during `stop`. This later timer fires
    // after it, so the revoke has happened by the next line.
    await flush();
    expect(revoke).toHaveBeenCalledWith(`blob:memory${path}`);
  });

  it('a thumbnail the saved-file index does not know gives null without touching the files', async () => {
    const { store, objectUrl } = await setUp(false);
    const stop = store.sub(savedThumbnailUrlProvider(path), () => undefined);
    await flush();
    expect(store.get(savedThumbnailUrlProvider(path))).toEqual({ status: 'data', value: null });
    expect(objectUrl).not.toHaveBeenCalled();
    stop();
  });
});
