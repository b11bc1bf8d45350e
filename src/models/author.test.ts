/*
 * Pins how author data is read from JSON, written back and refused, for a single catalogue author,
 * a page of authors and a full biography. Accepted input is compared by its resulting fields, and
 * rejected input by the error message. The biography tests share one valid object and change one
 * field at a time, so a failure points to that field.
 */
import { describe, expect, it } from 'vitest';
import { Author } from './author';
import { AuthorBiodataModel } from './author_biodata_model';
import { AuthorsResponse } from './authors_response';

describe('Author', () => {
  // The number 7 becomes the text "7", and a missing name part leaves no stray space. In the last
  // row the slash and question mark are encoded as %2F and %3F in the address, while `id` itself
  // keeps the raw text.
  it.each([
    [{ id: 7, last_name: 'Austen' }, { id: '7', fullName: 'Austen', imageUrl: '/upstream/content/umbhali/7.jpg' }],
    [{ id: '3', first_name: 'Jane', last_name: null }, { id: '3', fullName: 'Jane', imageUrl: '/upstream/content/umbhali/3.jpg' }],
    [{ id: '../x?y' }, { id: '../x?y', fullName: '', imageUrl: '/upstream/content/umbhali/..%2Fx%3Fy.jpg' }],
  ])('reads %j', (json, expected) => {
    const author = Author.fromJson(json);
    expect({ id: author.id, fullName: author.fullName, imageUrl: author.imageUrl }).toEqual(expected);
  });

  // `toThrow` with a text looks for it inside the message, so the rows leave out the
  // "Author.fromJson: " prefix. The last row shows that names do not make up for a missing id.
  it.each([
    [{ id: '1', first_name: 5 }, '"first_name" must be a text'],
    [{ id: '1', dob: 1820 }, '"dob" must be a text or null'],
    [{ first_name: 'No', last_name: 'Id' }, 'an author needs an "id"'],
  ])('rejects %j', (json, message) => {
    expect(() => Author.fromJson(json)).toThrow(message);
  });

  it('writes the five keys and reads them back', () => {
    const author = new Author('9', 'Ann', 'Lee', '1800', null);
    expect(author.toJson()).toEqual({ id: '9', first_name: 'Ann', last_name: 'Lee', dob: '1800', dod: null });
    expect(Author.fromJson(author.toJson())).toEqual(author);
  });
});

describe('AuthorsResponse', () => {
  it('reads a missing or null "authors" as none, and refuses one that is not a list', () => {
    expect(AuthorsResponse.fromJson({}).authors).toEqual([]);
    expect(AuthorsResponse.fromJson({ authors: null }).authors).toEqual([]);
    expect(() => AuthorsResponse.fromJson({ authors: 'x' })).toThrow('"authors" must be a list');
    // Writing does not echo the input: the number 1 comes back as text, absent names as empty
    // texts and absent dates as null.
    expect(AuthorsResponse.fromJson({ authors: [{ id: 1 }] }).toJson()).toEqual({ authors: [{ id: '1', first_name: '', last_name: '', dob: null, dod: null }] });
  });
});

describe('AuthorBiodataModel', () => {
  // Holds every key of the biography, with null in several optional ones, so the round trip below
  // covers both filled and empty fields.
  const full = {
    id: '12', author_name: 'Ann Lee', librivox_first_name: 'Ann', librivox_last_name: 'Lee', full_name: 'Ann Mary Lee',
    birth_date: '1 May 1800', birth_place: 'Bath', death_date: null, death_place: null, age_at_death: 61, resting_place: null,
    occupation: 'Poet', nationality: 'English', alma_mater: null, genre: 'Poetry', literary_movement: null, years_active: null,
    notable_works: 'Odes', awards: null, spouse: null, partner: null, children: null, parents: null, bio_summary: '<b>x</b>', wikipedia_url: null,
  };

  it('reads every field and writes them back under the same keys, in order', () => {
    const model = AuthorBiodataModel.fromJson(full);
    expect(model).toMatchObject({ id: '12', authorName: 'Ann Lee', fullName: 'Ann Mary Lee', ageAtDeath: 61, bioSummary: '<b>x</b>' });
    // Key order is checked separately because `toEqual` ignores it.
    expect(Object.keys(AuthorBiodataModel.toJson(model))).toEqual(Object.keys(full));
    expect(AuthorBiodataModel.toJson(model)).toEqual(full);
    // With just the three required texts present, an absent optional field must read as null, not
    // undefined.
    expect(AuthorBiodataModel.fromJson({ id: '1', author_name: 'A', full_name: 'A' }).birthDate).toBeNull();
  });

  // Each change is spread over the valid object. `full_name: undefined` therefore replaces the
  // good value and is read like a missing key.
  it.each([
    [{ id: 12 }, '"id" must be a text'],
    [{ full_name: undefined }, '"full_name" must be a text'],
    [{ age_at_death: 61.5 }, '"age_at_death" must be an integer or null'],
    [{ age_at_death: '61' }, '"age_at_death" must be an integer or null'],
    [{ occupation: ['Poet'] }, '"occupation" must be a text or null'],
  ])('rejects %j', (change, message) => {
    expect(() => AuthorBiodataModel.fromJson({ ...full, ...change })).toThrow(message);
  });
});
