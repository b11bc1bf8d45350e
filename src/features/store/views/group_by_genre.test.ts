/*
 * Runs groupByGenre on small hand-made lists and compares the sections as genre and book ids. The
 * second test also hands an earlier result back in, to pin down which list objects are reused and
 * that the earlier result stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../models/book';
import { groupByGenre } from './store_genre_view';

const book = (id: string, ...genres: string[]) => new Book({ id, title: id, genres });
const shape = (s: ReturnType<typeof groupByGenre>) => s.sections.map(([g, list]) => [g, list.map((b) => b.id)]);

describe('groupByGenre', () => {
  it('lists each book under each of its genres, in the order the genres are first met', () => {
    // Book 3 has no genres, so it appears in no section. Book 2 names Drama first, yet Poetry
    // leads because book 1 brought it in earlier.
    expect(shape(groupByGenre([book('1', 'Poetry'), book('2', 'Drama', 'Poetry'), book('3'), book('4', 'Drama')]))).toEqual([
      ['Poetry', ['1', '2']],
      ['Drama', ['2', '4']],
    ]);
  });

  it('after more books at the end, untouched sections keep their lists and touched ones get new ones', () => {
    const first = [book('1', 'Poetry'), book('2', 'Drama')];
    const before = groupByGenre(first);
    const after = groupByGenre([...first, book('3', 'Drama'), book('4', 'Humor')], before);
    expect(shape(after)).toEqual([
      ['Poetry', ['1']],
      ['Drama', ['2', '3']],
      ['Humor', ['4']],
    ]);
    // toBe compares references, so an equal list in a new array would fail here.
    expect(after.sections[0][1]).toBe(before.sections[0][1]);
    expect(before.sections[1][1].map((b) => b.id)).toEqual(['2']);
    // a list that changed otherwise is grouped afresh
    expect(shape(groupByGenre([book('9', 'Poetry')], after))).toEqual([['Poetry', ['9']]]);
  });
});
