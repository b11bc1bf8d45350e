/*
 * Runs `gutenbergCoverNumber` over a table of links, each paired with the digits it must return as
 * text, or with null, as for a trailing slash or a malformed host.
 */
import { describe, expect, it } from 'vitest';
import { gutenbergCoverNumber } from './gutenberg_cover';

describe('gutenbergCoverNumber', () => {
  it.each([
    ['http://www.gutenberg.org/etext/1342', '1342'],
    ['https://www.gutenberg.org/ebooks/84', '84'],
    ['https://www.gutenberg.org/ebooks/84?lang=en', '84'],
    ['https://www.gutenberg.org/ebooks/84/', null],
    ['/files/11/11-h/11-h.htm', null],
    ['https://example.org/texts/twelve', null],
    ['', null],
    [null, null],
    ['http://[bad', null],
  ])('%s gives %s', (link, n) => expect(gutenbergCoverNumber(link)).toBe(n));
});
