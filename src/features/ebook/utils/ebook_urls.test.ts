/*
 * Pins how a book's text-source link becomes a same-origin address, how the addresses of its files
 * are derived from that, and how byte counts are shown. generateEpubUrl builds on
 * textSourceAddress, so a link refused there yields null here too. The expected addresses hold
 * only while Settings.textBase is "/upstream/text".
 */
import { describe, expect, it } from 'vitest';
import { generateEpubUrl, textSourceAddress } from './ebook_urls';
import { formatFileSize, safeParseSize } from './file_size_text';

describe('textSourceAddress', () => {
  // Only the path survives: scheme, host, query and fragment are dropped, while a trailing slash
  // stays.
  it.each([
    ['http://www.gutenberg.org/etext/1342', '/upstream/text/etext/1342'],
    ['https://www.gutenberg.org/ebooks/1342', '/upstream/text/ebooks/1342'],
    ['http://www.gutenberg.org/ebooks/1342/', '/upstream/text/ebooks/1342/'],
    ['https://www.gutenberg.org/files/11/11-h/11-h.htm', '/upstream/text/files/11/11-h/11-h.htm'],
    ['http://www.gutenberg.org/files/11/11.txt', '/upstream/text/files/11/11.txt'],
    ['/files/11/11-h/11-h.htm', '/upstream/text/files/11/11-h/11-h.htm'],
    ['  https://gutenberg.org/ebooks/7?x=1#y ', '/upstream/text/ebooks/7'],
  ])('%s → %s', (link, address) => expect(textSourceAddress(link)).toBe(address));

  // Dot segments must be refused on the raw link, because URL parsing resolves them:
  // "/ebooks/../../admin" would become "/admin", an acceptable-looking path. "/etc/passwd" fails
  // because a bare path must begin with "/files/", and "a%2Fb" because "%" is not an allowed path
  // character.
  it.each([
    [null],
    [''],
    ['   '],
    ['javascript:alert(1)'],
    ['//evil.example/ebooks/1'],
    ['http://www.gutenberg.org.evil.example/ebooks/1'],
    ['https://evil.example/ebooks/1'],
    ['https://www.archive.org/stream/a/a_djvu.txt'],
    ['https://user@www.gutenberg.org/ebooks/1'],
    ['https://www.gutenberg.org:8080/ebooks/1'],
    ['ftp://www.gutenberg.org/ebooks/1'],
    ['https://www.gutenberg.org/ebooks/../../admin'],
    ['https://www.gutenberg.org/ebooks/%2e%2e/x'],
    ['/files/../config/remote.json'],
    ['/etc/passwd'],
    ['https://www.gutenberg.org/ebooks/a%2Fb'],
  ])('%s gives no address', (link) => expect(textSourceAddress(link)).toBeNull());
});

describe('generateEpubUrl', () => {
  // The trailing slash goes before the suffix is added, and the suffix follows any existing
  // extension instead of replacing it.
  it.each([
    ['http://www.gutenberg.org/etext/1234', 'down_with_images', '/upstream/text/ebooks/1234.epub.images'],
    ['http://www.gutenberg.org/etext/1234/', 'down_with_images', '/upstream/text/ebooks/1234.epub.images'],
    ['https://www.gutenberg.org/ebooks/1342', 'read_online', '/upstream/text/ebooks/1342.txt.utf-8'],
    ['https://www.gutenberg.org/ebooks/1342', 'down_without_images', '/upstream/text/ebooks/1342.epub.noimages'],
    ['/files/11/11-h/11-h.htm', 'read_online', '/upstream/text/files/11/11-h/11-h.htm.txt.utf-8'],
  ] as const)('%s, %s', (link, kind, url) => expect(generateEpubUrl(link, kind)).toBe(url));

  it('gives none for a link without an address', () => {
    expect(generateEpubUrl('https://evil.example/ebooks/1', 'read_online')).toBeNull();
    expect(generateEpubUrl(null, 'read_online')).toBeNull();
  });
});

describe('file size text', () => {
  // Units step at 1024, with two decimals from KB upwards: 1536 / 1024 gives 1.50 KB. Text that is
  // only partly a number counts as 0.
  it.each([
    ['999', '999 B'],
    ['1023', '1023 B'],
    ['1024', '1.00 KB'],
    ['1536', '1.50 KB'],
    ['1048576', '1.00 MB'],
    ['5242880', '5.00 MB'],
    ['abc', '0 B'],
    ['12abc', '0 B'],
    ['-5', '0 B'],
    [null, '0 B'],
  ])('%s → %s', (text, shown) => expect(formatFileSize(safeParseSize(text))).toBe(shown));
});
