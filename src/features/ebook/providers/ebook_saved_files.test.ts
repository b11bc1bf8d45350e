// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Book } from '../../../models/book';
import { MemoryFileStore } from '../../../platform/files/memory_files';
import { memoryStore } from '../../../platform/memory_platform';
import type { AppStore } from '../../../state/app_store';
import { HttpClient } from '../../../utils/http_client';
import { ebookFilePath, epubKindOf, type EbookKind } from './ebook_file_names';
import { saveMetadataAndThumbnail } from './ebook_metadata';
import { basePathSyncProvider, ebookStatusProvider, type EbookStatusKey } from './ebook_saved_status_provider';

// The failure tests make the code under test log. The empty implementations keep that output out
// of the run, and no test here asserts on these spies.
vi.spyOn(console, 'log').mockImplementation(() => {});
vi.spyOn(console, 'error').mockImplementation(() => {});
vi.spyOn(console, 'warn').mockImplementation(() => {});

/**
 * A timer callback runs after the promise callbacks already queued, so one `settle()` lets the
 * index walk finish and the base path reach its state. It is also the tick after which an
 * unwatched status member is dropped.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A file store whose index walk waits for `open()`. */
class GatedFileStore extends MemoryFileStore {
  /**
   * The field order matters: initialisers run from top to bottom, and the promise below replaces
   * `release` at once. Declared after `gate`, this empty function would overwrite the resolver and
   * `open()` would do nothing.
   */
  private release: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  open(): void {
    this.release();
  }
  /**
   * `BasePath.getAppStorageDir` awaits this call, so the base path stays in its loading state
   * until the gate opens.
   */
  override async fillIndex(): Promise<void> {
    await this.gate;
    await super.fillIndex();
  }
}

/** A watched status member and a way to read it. */
function watch(store: AppStore, key: EbookStatusKey): { value: () => boolean; stop: () => void } {
  // The member is looked up once and then kept. After `stop()`, `value` still reads this same
  // member, even when the family has since made a new one for the key.
  const member = ebookStatusProvider(key);
  // The empty listener is there to keep the member watched, because `whileWatched` drops a member
  // that has no watcher left.
  const stop = store.sub(member, () => {});
  return { value: () => store.get(member), stop };
}

/**
 * Checks the base path before handing the store over. A status is also false while that path is
 * missing, so without this check a later `false` would say nothing about the file.
 */
async function readyStore(files = new MemoryFileStore()): Promise<AppStore> {
  const store = memoryStore({ files });
  store.sub(basePathSyncProvider, () => {});
  await settle();
  expect(store.get(basePathSyncProvider)).toBe('/');
  return store;
}

const kinds: readonly { kind: EbookKind; withImages: boolean; plainText: boolean }[] = [
  { kind: 'epubImages', withImages: true, plainText: false },
  { kind: 'epubNoImages', withImages: false, plainText: false },
  { kind: 'plainText', withImages: true, plainText: true },
];

describe('saved e-book names', () => {
  // The stem is the digits of the link joined in order, so the file path gives 1342 + 1342 + 1342
  // = "134213421342". With no digits to use, the id 52 takes their place.
  it.each([
    ['an /etext/ link', 'http://www.gutenberg.org/etext/1342', '1342'],
    ['the same with a trailing "/"', 'http://www.gutenberg.org/etext/1342/', '1342'],
    ['an /ebooks/ link', 'https://www.gutenberg.org/ebooks/1342', '1342'],
    ['a file path: every digit in order', 'https://www.gutenberg.org/files/1342/1342-h/1342-h.htm', '134213421342'],
    ['a link without digits: the book id', 'https://example.org/texts/emma', '52'],
    ['no link: the book id', '', '52'],
  ])('%s', async (_name, link, stem) => {
    const files = new MemoryFileStore();
    const store = await readyStore(files);
    const names = kinds.map(({ kind }) => ebookFilePath('/', '52', link, kind));
    expect(names).toEqual([`/Ebook/52/${stem}_img.epub`, `/Ebook/52/${stem}_noimg.epub`, `/Ebook/52/${stem}.txt`]);
    // what a writer saves under its name is what the check for the same kind finds
    for (const { kind, withImages, plainText } of kinds) {
      const status = watch(store, { bookId: '52', urlTextSource: link, withImages, plainText });
      // The files of the earlier kinds are already there at this point. On the third pass both
      // EPUBs exist and the plain-text status must still be false, so no kind answers for another.
      expect(status.value()).toBe(false);
      await files.write(ebookFilePath('/', '52', link, kind) ?? '', 'book');
      // A write does not recompute a watched status, so the member is invalidated by hand. The key
      // is a new object, but the family compares its fields and finds the same member.
      store.set(ebookStatusProvider({ bookId: '52', urlTextSource: link, withImages, plainText }));
      expect(status.value()).toBe(true);
    }
  });

  it('the EPUB edition follows the address ending', () => {
    expect(['…/ebooks/1342.epub.images', '…/ebooks/1342.epub.noimages', '…/ebooks/1342.epub'].map(epubKindOf)).toEqual(['epubImages', 'epubNoImages', 'epub']);
  });

  it.each(['../x', '', 'a/b', 'x'.repeat(65), '12 34'])('the unsafe id %j names no path, and its status is false', async (id) => {
    const files = new MemoryFileStore();
    const store = await readyStore(files);
    // The link holds usable digits, so the null comes from the id alone.
    expect(ebookFilePath('/', id, 'https://www.gutenberg.org/ebooks/1342', 'plainText')).toBeNull();
    expect(watch(store, { bookId: id, urlTextSource: 'https://www.gutenberg.org/ebooks/1342' }).value()).toBe(false);
    await saveMetadataAndThumbnail(files, new HttpClient(async () => new Response('x')), new Book({ id, title: 'T', genres: [] }), `/Ebook/${id}`, id);
    // Looks at the whole store instead of one path, so a file that landed outside the book's
    // folder would be noticed too.
    expect([...files.files.keys()]).toEqual([]);
  });
});

describe('saved-status check', () => {
  // The two flags are left out and default to images and no plain text. With the digits of the
  // link, the file looked for is `/Ebook/52/158_img.epub`.
  const key = { bookId: '52', urlTextSource: 'https://www.gutenberg.org/ebooks/158' } as const;

  it('a file of 0 bytes is not saved', async () => {
    const files = new MemoryFileStore();
    files.put('/Ebook/52/158_img.epub', new Uint8Array(0));
    const store = await readyStore(files);
    expect(watch(store, key).value()).toBe(false);
  });

  it('is false before the base path and computed again, without invalidation, when it arrives', async () => {
    const files = new GatedFileStore();
    files.put('/Ebook/52/158_img.epub', 'epub bytes');
    // `readyStore` can't be used here: it expects the base path to be '/', which it isn't while
    // the gate is closed.
    const store = memoryStore({ files });
    const status = watch(store, key);
    await settle();
    expect(store.get(basePathSyncProvider)).toBe('');
    expect(status.value()).toBe(false);
    files.open();
    // Nothing writes to the status member. It reads `basePathSyncProvider`, so the arrival of the
    // path is enough to compute it again.
    await settle();
    expect(status.value()).toBe(true);
  });

  it('a finished write is seen after an invalidation, or by a member watched again after it was dropped', async () => {
    const files = new MemoryFileStore();
    const store = await readyStore(files);
    const first = watch(store, key);
    expect(first.value()).toBe(false);
    await files.write('/Ebook/52/158_img.epub', 'epub bytes');
    // `isSaved` is a plain call and not a state the member depends on, so the finished write
    // leaves the computed `false` standing.
    expect(first.value()).toBe(false);
    first.stop();
    // The drop happens a tick after the last watcher leaves. Only then does the same key give a
    // new member, which reads the index afresh.
    await settle();
    expect(watch(store, key).value()).toBe(true);
  });
});

describe('metadata and thumbnail', () => {
  const folder = '/Ebook/52';
  // Each call has its own `asked` list, filled before the answer is given, so a refused cover
  // counts as asked for as well.
  const fetchCovers = (status: number) => {
    const asked: string[] = [];
    const http = new HttpClient(async (url) => {
      asked.push(url);
      return new Response(status === 200 ? new Uint8Array([137, 80, 78, 71]) : 'Not Found', { status });
    });
    return { http, asked };
  };

  it('a book without author, language, year, genres or cover: the eight members, two-space indent', async () => {
    const files = new MemoryFileStore();
    const { http, asked } = fetchCovers(200);
    await saveMetadataAndThumbnail(files, http, new Book({ id: '52', title: 'Émile « Traité »', genres: [] }), folder, '52');
    // Comparing the text instead of the parsed object also fixes the member order, the indent and
    // the accented letters staying unescaped.
    expect(await files.readText('/Ebook/52/52_metadata.json')).toBe(
      [
        '{',
        '  "bookId": "52",',
        '  "bookTitle": "Émile « Traité »",',
        '  "author": "Unknown",',
        '  "language": "Unknown",',
        '  "copyrightYear": "",',
        '  "genre": [],',
        '  "description": "",',
        '  "thumbnailPath": "/Ebook/52/52_thumbnail.jpg"',
        '}',
      ].join('\n'),
    );
    // The client would have answered 200, but a book without `urlRss` leads to no cover request.
    // The metadata names the thumbnail path all the same.
    expect(asked).toEqual([]);
    expect(await files.exists('/Ebook/52/52_thumbnail.jpg')).toBe(false);
  });

  it('a full book: its fields, the description without tags, and the cover byte for byte', async () => {
    const files = new MemoryFileStore();
    const { http, asked } = fetchCovers(200);
    const book = new Book({ id: '52', title: 'Pride and Prejudice', genres: ['Romance', 'Satire'], author: 'Jane Austen', language: 'English', copyrightYear: '1813', description: '<p>Pride &amp; <b>Prejudice</b></p>', urlRss: 'https://librivox.org/rss/52' });
    await saveMetadataAndThumbnail(files, http, book, folder, '52');
    // A missing file becomes the empty text, which `JSON.parse` rejects, so the test fails here.
    const json = JSON.parse((await files.readText('/Ebook/52/52_metadata.json')) ?? '') as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['bookId', 'bookTitle', 'author', 'language', 'copyrightYear', 'genre', 'description', 'thumbnailPath']);
    expect(json).toMatchObject({ author: 'Jane Austen', language: 'English', copyrightYear: '1813', genre: ['Romance', 'Satire'], description: 'Pride & Prejudice' });
    expect(asked).toEqual(['/upstream/content/52.jpg']);
    expect(await files.readBytes('/Ebook/52/52_thumbnail.jpg')).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  it('a cover answering 404 writes no thumbnail, and the metadata stays', async () => {
    const files = new MemoryFileStore();
    const { http } = fetchCovers(404);
    await saveMetadataAndThumbnail(files, http, new Book({ id: '52', title: 'T', genres: [], urlRss: 'https://librivox.org/rss/52' }), folder, '52');
    // The 404 answer has a body, "Not Found", which must not end up saved as an image.
    expect(await files.exists('/Ebook/52/52_thumbnail.jpg')).toBe(false);
    expect(files.isSaved('/Ebook/52/52_metadata.json')).toBe(true);
  });

  it('a failed metadata write is logged, not passed on, and the cover is still fetched', async () => {
    class FullDisk extends MemoryFileStore {
      override async write(path: string, data: Uint8Array | string): Promise<void> {
        // Just the metadata path fails. The thumbnail goes through the normal write, which shows
        // that the two steps fail independently.
        if (path.endsWith('_metadata.json')) throw new DOMException('The disk is full', 'QuotaExceededError');
        return super.write(path, data);
      }
    }
    const files = new FullDisk();
    const { http } = fetchCovers(200);
    await expect(saveMetadataAndThumbnail(files, http, new Book({ id: '52', title: 'T', genres: [], urlRss: 'https://librivox.org/rss/52' }), folder, '52')).resolves.toBeUndefined();
    expect(await files.exists('/Ebook/52/52_metadata.json')).toBe(false);
    expect(files.isSaved('/Ebook/52/52_thumbnail.jpg')).toBe(true);
  });
});
