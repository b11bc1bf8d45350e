/*
 * Checks the grouping rule behind the language sections with six books: which group a book lands
 * in, where each group stands and how books are ordered inside it.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../../models/book';
import { groupByLanguage } from './store_language_view';

const book = (id: string, language: string | null) => new Book({ id, title: id, genres: [], language });

describe('groupByLanguage', () => {
  it('groups in order of first occurrence, books without a language under "Unknown" where the first such book stands', () => {
    // Null (books 2 and 6) and the empty string (book 5) share one group.
    const groups = groupByLanguage([book('1', 'German'), book('2', null), book('3', 'English'), book('4', 'German'), book('5', ''), book('6', null)]);
    expect(groups.map(([name, books]) => [name, books.map((b) => b.id)])).toEqual([
      ['German', ['1', '4']],
      ['Unknown', ['2', '5', '6']],
      ['English', ['3']],
    ]);
  });
});
