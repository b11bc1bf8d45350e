/*
 * Checks that a chapter tree becomes a flat list in reading order with the right depths, and what
 * a blank title is shown as.
 */
import { describe, expect, it } from 'vitest';
import type { EpubChapter } from '../../../platform/epub_viewer/epub_viewer';
import { chapterRowTitle, flattenChapters } from './flatten_chapters';

const ch = (title: string, subitems: readonly EpubChapter[] = []): EpubChapter => ({ title, location: `${title}.xhtml`, subitems });

describe('flattenChapters', () => {
  it('lists the tree in pre-order with each row at its depth', () => {
    // A2a has to come before B, since a chapter's whole subtree is listed before its next sibling.
    // The third number is the row's indent at 16 pixels a level, so A2a at depth 2 gets 32.
    const tree = [ch('A', [ch('A1'), ch('A2', [ch('A2a')])]), ch('B')];
    expect(flattenChapters(tree).map((r) => [r.chapter.title, r.depth, r.depth * 16])).toEqual([
      ['A', 0, 0],
      ['A1', 1, 16],
      ['A2', 1, 16],
      ['A2a', 2, 32],
      ['B', 0, 0],
    ]);
  });

  it('has no depth limit, starts at the given depth and gives nothing for no chapters', () => {
    let deep = ch('leaf');
    // Each turn puts a new parent around the tree so far, so 50 turns leave the leaf as row 51, at
    // depth 50.
    for (let i = 0; i < 50; i++) deep = ch(`level ${i}`, [deep]);
    const rows = flattenChapters([deep]);
    expect(rows).toHaveLength(51);
    expect(rows.at(-1)).toMatchObject({ chapter: { title: 'leaf' }, depth: 50 });
    expect(flattenChapters([ch('A')], 2)[0]?.depth).toBe(2);
    expect(flattenChapters([])).toEqual([]);
  });
});

describe('chapterRowTitle', () => {
  it.each([
    ['', 'Untitled Chapter'],
    ['   \n\t', 'Untitled Chapter'],
    ['  Prologue', '  Prologue'],
    ['Chapter 1', 'Chapter 1'],
  ])('%j shows as %j', (title, shown) => expect(chapterRowTitle(title)).toBe(shown));
});
