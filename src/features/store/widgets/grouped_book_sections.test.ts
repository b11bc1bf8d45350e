/*
 * Checks when `regroupBooks` builds on an earlier result and when it starts over, comparing
 * section contents through `shape` and list reuse by identity.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../../models/book';
import { regroupBooks } from './grouped_book_sections';
import { nth } from '../../../utils/must';

const book = (id: string, ...genres: string[]) => new Book({ id, title: id, genres });
const genresOf = (b: Book) => b.genres;
const shape = (g: ReturnType<typeof regroupBooks>) => g.sections.map(([name, list]) => [name, list.map((b) => b.id)]);

describe('regroupBooks', () => {
  it('after more books at the end, untouched sections keep their lists and touched ones get new ones', () => {
    const first = [book('1', 'Poetry'), book('2', 'Drama')];
    const before = regroupBooks(first, genresOf, null);
    // Spreading `first` keeps the same Book instances; growth is detected with `===`, so equal
    // copies would be regrouped from scratch.
    const after = regroupBooks([...first, book('3', 'Drama', 'Humor'), book('4', 'Drama')], genresOf, before);
    expect(shape(after)).toEqual([
      ['Poetry', ['1']],
      ['Drama', ['2', '3', '4']],
      ['Humor', ['3']],
    ]);
    expect(nth(after.sections, 0)[1]).toBe(nth(before.sections, 0)[1]);
    // Drama's list is copied before book 3 is added, so the earlier result still holds only book
    // 2.
    expect(nth(before.sections, 1)[1].map((b) => b.id)).toEqual(['2']);
  });

  it('a list that changed otherwise is grouped afresh', () => {
    // Both lists have one book, but index 0 differs, so Poetry is dropped.
    const before = regroupBooks([book('1', 'Poetry')], genresOf, null);
    expect(shape(regroupBooks([book('9', 'Drama')], genresOf, before))).toEqual([['Drama', ['9']]]);
  });
});
