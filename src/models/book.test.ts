/*
 * Pins how a book is read from the feed's JSON, how it is written back, and how its cover address
 * is derived. Most cases spread a small change over one valid feed object, so each row shows the
 * effect of that change alone. The genre cases also pass entries of the data file, which supply a
 * genre when the feed gives none. The cover cases build a `Book` directly, since only its RSS
 * address matters there.
 */
import { describe, expect, it } from 'vitest';
import { Book } from './book';
import type { JsonMap } from './json_map';

/**
 * Has no "genres" key, so tests that need genres add them, and the others exercise the absent
 * case. The second author has no id, which is fine because only the names of the first one are
 * read.
 */
const feedBook: JsonMap = {
  id: '52',
  title: 'Pride and Prejudice',
  description: '<p>A novel</p>',
  url_text_source: 'https://www.gutenberg.org/ebooks/1342',
  language: 'English',
  copyright_year: '1813',
  num_sections: '61',
  url_rss: 'https://librivox.org/rss/52',
  url_zip_file: 'https://archive.org/x.zip',
  url_librivox: 'https://librivox.org/pride/',
  totaltime: '11:35:00',
  totaltimesecs: 41700,
  translators: [],
  url_iarchive: 'https://archive.org/details/x',
  authors: [{ id: '1', first_name: 'Jane', last_name: 'Austen', dob: '1775', dod: '1817' }, { first_name: 'Other', last_name: 'One' }],
};

describe('Book.fromJson', () => {
  it('reads a feed object, ignoring the keys it does not use', () => {
    const b = Book.fromJson({ ...feedBook, genres: ['Romance'] });
    // The author list is reduced to one composed name and the text "61" becomes a number. Keys
    // such as "translators" and "totaltimesecs" must not reappear.
    expect(b.toJson()).toEqual({
      id: '52',
      title: 'Pride and Prejudice',
      author: 'Jane Austen',
      url_librivox: 'https://librivox.org/pride/',
      url_text_source: 'https://www.gutenberg.org/ebooks/1342',
      url_rss: 'https://librivox.org/rss/52',
      url_zip_file: 'https://archive.org/x.zip',
      genres: ['Romance'],
      num_sections: 61,
      totaltime: '11:35:00',
      language: 'English',
      description: '<p>A novel</p>',
      copyright_year: '1813',
    });
    // `toEqual` above ignores key order, so the order of the written map is compared here as a
    // list.
    expect(Object.keys(b.toJson())).toEqual(['id', 'title', 'author', 'url_librivox', 'url_text_source', 'url_rss', 'url_zip_file', 'genres', 'num_sections', 'totaltime', 'language', 'description', 'copyright_year']);
  });

  it('reads the extended feed form of genres (objects with a name)', () => {
    const b = Book.fromJson({ ...feedBook, genres: [{ id: '1', name: 'General Fiction' }, 'Romance'] });
    expect(b.genres).toEqual(['General Fiction', 'Romance']);
  });

  // Id 52 is a number here but a text in `feedBook`, so the entry is found only when ids are
  // compared as text. Entry 53 has an empty genre, which must give no genre at all, not a list
  // holding an empty text.
  const data: JsonMap[] = [
    { id: '7', genre: 'Drama', language: 'English' },
    { id: 52, genre: 'Poetry', language: 'English' },
    { id: '53', genre: '', language: 'English' },
  ];
  it.each([
    ['an empty list, whatever the data file says', { genres: [] }, data, []],
    ['absent: the data file entry of the same id (numeric ids match as text)', {}, data, ['Poetry']],
    ['null: the data file entry', { genres: null }, data, ['Poetry']],
    ['absent, entry with an empty genre', { id: '53' }, data, []],
    ['absent, no entry of that id', { id: '54' }, data, []],
    ['absent, no data file', {}, undefined, []],
  ])('genres %s', (_, extra, languageData, genres) => {
    expect(Book.fromJson({ ...feedBook, ...extra }, { languageData }).genres).toEqual(genres);
  });

  it.each([
    ['the number 52', { id: 52 }, '52'],
    ['the text 52', { id: '52' }, '52'],
  ])('id from %s', (_, extra, id) => {
    expect(Book.fromJson({ ...feedBook, ...extra }).id).toBe(id);
  });

  // A given list wins even when it is empty; the composed "author" is consulted only for absent or
  // null "authors". Empty name parts are dropped before joining, so "Homer" gets no trailing
  // space.
  it.each([
    ['an empty list', { authors: [] }, null],
    ['null, with no composed author', { authors: null }, null],
    ['absent, with the composed author of toJson', { authors: undefined, author: 'Jane Austen' }, 'Jane Austen'],
    ['a first author without a last name', { authors: [{ first_name: 'Homer' }] }, 'Homer'],
    ['a first author with numbers', { authors: [{ first_name: 1, last_name: 2 }] }, '1 2'],
  ])('author from %s', (_, extra, author) => {
    expect(Book.fromJson({ ...feedBook, ...extra }).author).toBe(author);
  });

  // The whole text must be a number: "12 sections" gives null, although `parseInt` alone would
  // read it as 12. An unreadable count does not reject the book.
  it.each([
    ['12', 12],
    [12, 12],
    ['12 sections', null],
    [null, null],
    [undefined, null],
  ])('num_sections %j gives %j', (n, expected) => {
    expect(Book.fromJson({ ...feedBook, num_sections: n }).numSections).toBe(expected);
  });

  // `toJson` writes "author" but no "authors", so the second read depends on the fallback to the
  // composed name; without it the author would be lost.
  it('keeps every field through toJson and fromJson, the author included', () => {
    const b = Book.fromJson({ ...feedBook, genres: ['Romance'] });
    expect(Book.fromJson(b.toJson())).toEqual(b);
  });

  // Only the error class is checked, so each row must differ from the valid object in a single
  // field for the failure to have one cause. A key set to undefined counts as absent.
  it.each([
    ['no id', { id: undefined }],
    ['a null id', { id: null }],
    ['an empty id', { id: '' }],
    ['no title', { title: undefined }],
    ['a numeric title', { title: 5 }],
    ['genres not a list', { genres: 'Romance' }],
    ['a genre object without a name', { genres: [{ id: '1' }] }],
    ['a numeric genre', { genres: [3] }],
    ['authors not a list', { authors: 'Jane' }],
    ['a numeric description', { description: 5 }],
  ])('rejects a book with %s', (_, extra) => {
    expect(() => Book.fromJson({ ...feedBook, ...extra })).toThrow(TypeError);
  });

  // The data file's genre is looked at only when the feed gives none, so the same bad entry would
  // go unnoticed for a book with its own "genres".
  it('rejects a data-file genre that is not a text', () => {
    expect(() => Book.fromJson({ ...feedBook, genres: undefined }, { languageData: [{ id: '52', genre: 3 }] })).toThrow(TypeError);
  });
});

describe('Book.thumbnailUrl', () => {
  // The book's id is "1" throughout, which shows that the file name comes from the RSS address.
  // Query and fragment are ignored, and "/rss/52" is accepted because it is resolved against a
  // placeholder base. A trailing slash leaves an empty last segment. The percent-encoded row
  // decodes to non-ASCII digits, which the pattern refuses. 508 and 18780 are well-formed numbers,
  // but they are listed in `noCoverIds`.
  it.each([
    ['https://librivox.org/rss/52', '/upstream/content/52.jpg'],
    ['https://librivox.org/rss/52?x=1#top', '/upstream/content/52.jpg'],
    ['/rss/52', '/upstream/content/52.jpg'],
    ['https://librivox.org/rss/508', null],
    ['https://librivox.org/rss/18780', null],
    ['https://librivox.org/rss/52/', null],
    ['https://librivox.org/rss/52a', null],
    ['https://librivox.org/rss/%D9%A5%D9%A2', null],
    ['https://librivox.org', null],
    ['http://[broken', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (urlRss, expected) => {
    expect(new Book({ id: '1', title: 't', genres: [], urlRss }).thumbnailUrl).toBe(expected);
  });
});
