/*
 * Pins down how a collection's books are grouped, when the no-data flag is set and which books a
 * single group's list holds. The cases share three books, of which A alone has two genres, so the
 * difference between grouping by first genre and listing by any genre shows up.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../models/book';
import { booksOfGroup, groupCollection, noDataFlagFor, type Grouping, type WalkOrder } from './collection_groups';

/**
 * Leaving the language out gives "English"; null and an empty string are passed on as they are,
 * since the grouping treats these two differently.
 */
const book = (id: string, genres: string[], language?: string | null) => new Book({ id, title: `Book ${id}`, genres, language: language === undefined ? 'English' : language });
const A = book('A', ['Fiction', 'Poetry']);
const B = book('B', ['Poetry']);
const C = book('C', ['Fiction']);

/**
 * Reduces groups to names and ids in arrays, so the comparison checks the order of the groups as
 * well as that of the books in them.
 */
const shown = (books: Book[], by: Grouping, walk: WalkOrder) => groupCollection(books, by, walk).map(([name, list]) => [name, list.map((b) => b.id)]);

describe('collection groups', () => {
  // In the second case the walk is C, B, A: C opens Fiction, B opens Poetry, and A joins Fiction
  // behind C, giving C, A. A's second genre, Poetry, plays no part.
  it.each([
    ['recent A, B, C newest first, by genre', [A, B, C], 'genre', 'firstLast', [['Fiction', ['A', 'C']], ['Poetry', ['B']]]],
    ['bookmarks stored A, B, C, by genre', [A, B, C], 'genre', 'lastFirst', [['Fiction', ['C', 'A']], ['Poetry', ['B']]]],
    ['a repeated id on a genre page: once, where first met', [A, B, A], 'genre', 'firstLast', [['Fiction', ['A']], ['Poetry', ['B']]]],
    ['a repeated id on a language page: at every occurrence', [A, B, A], 'language', 'firstLast', [['English', ['A', 'B', 'A']]]],
    ['books without genres are left out by genre', [book('X', []), B], 'genre', 'firstLast', [['Poetry', ['B']]]],
    ['books without genres are kept by language', [book('X', [], 'French'), B], 'language', 'lastFirst', [['English', ['B']], ['French', ['X']]]],
    ['a missing language is "Unknown", an empty one its own group', [book('X', [], null), book('Y', [], ''), B], 'language', 'firstLast', [['Unknown', ['X']], ['', ['Y']], ['English', ['B']]]],
    ['no books', [], 'genre', 'lastFirst', []],
  ] as const)('%s', (_name, books, by, walk, groups) => {
    expect(shown([...books], by, walk)).toEqual(groups);
  });

  // The rows 3 and 4 hold the boundary: three groups still set the flag, a fourth clears it.
  it.each([
    [0, true],
    [1, true],
    [3, true],
    [4, false],
  ])('%d genre groups set the no-data flag to %s', (groups, flag) => expect(noDataFlagFor(groups)).toBe(flag));

  // Here A appears under Poetry although the grouped page puts it under Fiction only. Names are
  // compared exactly, so "poetry" finds nothing.
  it.each([
    ['genre', 'Poetry', ['A', 'B']],
    ['genre', 'poetry', []],
    ['language', 'Unknown', ['X']],
    ['language', '', ['Y']],
  ] as const)('the single %s list "%s" holds %j', (by, name, ids) => {
    const books = [A, B, C, book('X', [], null), book('Y', [], '')];
    expect(booksOfGroup(books, by, name).map((b) => b.id)).toEqual(ids);
  });
});
