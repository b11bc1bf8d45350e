import { describe, expect, it } from 'vitest';
import { gutenbergCode } from './gutenberg_code';

describe('gutenbergCode', () => {
  it.each<[string | null, number]>([
    ['http://www.gutenberg.org/etext/1342', 1342],
    ['https://www.gutenberg.org/ebooks/1342', 1342],
    ['https://www.gutenberg.org/ebooks/84.epub.images', 84],
    // The number of the book, not every digit of the path (which would be 111111, another book).
    ['/files/11/11-h/11-h.htm', 11],
    ['http://www.gutenberg.org/files/2701/2701-h/2701-h.htm', 2701],
    ['https://en.wikisource.org/wiki/Page_2', 0],
    ['https://www.gutenberg.org/ebooks/99999999999999999999', 0],
    ['', 0],
    [null, 0],
  ])('%s gives %i', (link, code) => {
    expect(gutenbergCode(link)).toBe(code);
  });
});
