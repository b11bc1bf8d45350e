/*
 * Pins how the engine's loose reports become firm values: a fraction that is missing, not finite
 * or out of range ends up within 0 to 1, and a table of contents with gaps becomes a complete
 * chapter tree.
 */
import { describe, expect, it } from 'vitest';
import { bookProgress, chaptersOf } from './foliate_forms';

describe('bookProgress', () => {
  // A section of two pages or fewer makes the engine divide by zero.
  it.each([
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-0.01, 0],
    [0.25, 0.25],
    [1.0000001, 1],
  ])('%s gives %s', (fraction, progress) => {
    expect(bookProgress(fraction)).toBe(progress);
  });
});

describe('chaptersOf', () => {
  it('keeps the nesting, and gives blank titles and missing sub-lists as empty', () => {
    // Covers both gaps: subitems given as null, and an entry with neither label nor subitems.
    const toc = [{ label: 'Part 1', href: 'a.xhtml', subitems: [{ label: '  ', href: 'a.xhtml#x', subitems: null }] }, { href: 'b.xhtml' }];
    expect(chaptersOf(toc)).toEqual([
      { title: 'Part 1', location: 'a.xhtml', subitems: [{ title: '  ', location: 'a.xhtml#x', subitems: [] }] },
      { title: '', location: 'b.xhtml', subitems: [] },
    ]);
    expect(chaptersOf(undefined)).toEqual([]);
  });
});
