/*
 * Pins where a contents title is shortened: 31 characters stay whole, 32 become the first 25,
 * three dots and the last 6.
 */
import { describe, expect, it } from 'vitest';
import { chapterTitle } from './table_of_contents_screen';

describe('chapterTitle', () => {
  it.each([
    ['a'.repeat(31), 'a'.repeat(31)],
    ['abcdefghijklmnopqrstuvwxyz012345', 'abcdefghijklmnopqrstuvwxy...012345'],
    ['   ', 'Untitled Chapter'],
    ['', 'Untitled Chapter'],
  ])('%j → %j', (title, shown) => expect(chapterTitle(title)).toBe(shown));
});
