/*
 * Checks the picker's filtering, naming and loading against four small biography entries. The
 * loader runs on a real HttpClient whose fetch function answers from an in-memory table of files.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../../../utils/http_client';
import { entryId, entryName, filterAuthorEntries, loadAuthorPickerData } from './author_picker_data';

/**
 * The gaps are deliberate inputs: entry 3 has only a full name, and entry 4 has no name and a
 * numeric id, which entryId turns into '4'.
 */
const entries = [
  { id: '1', author_name: 'Ann Lee', full_name: 'Ann Mary Lee' },
  { id: '2', author_name: 'Bob STONE', full_name: 'Robert Stone' },
  { id: '3', full_name: 'Marylou Finch' },
  { id: 4 },
];

describe('author picker data', () => {
  it.each([
    ['', ['1', '2', '3', '4']],
    ['mary', ['1', '3']],
    ['sTo', ['2']],
    ['robert', ['2']],
    ['zzz', []],
  ])('query %j keeps %j', (query, ids) => {
    expect(filterAuthorEntries(entries, query).map(entryId)).toEqual(ids);
  });

  it('names an entry without "author_name" "Unknown Author", and one without "id" by the empty text', () => {
    expect(entries.map(entryName)).toEqual(['Ann Lee', 'Bob STONE', 'Unknown Author', 'Unknown Author']);
    expect(entryId({ author_name: 'X' })).toBe('');
  });

  it('counts the books of each author, and fails when a file cannot be read', async () => {
    const files: Record<string, unknown> = { '/assets/jsons/authors_biodata.json': entries, '/assets/jsons/authors_data.json': { '1': ['5', '6'], '2': 'x' } };
    const http = new HttpClient(async (url) => Response.json(files[url]));
    const data = await loadAuthorPickerData(http);
    expect(data.entries).toHaveLength(4);
    // Author '2' has a text instead of a list of books, so it gets no count.
    expect([...data.counts]).toEqual([['1', 2]]);
    // The table is looked up at each request, so this change reaches the second load.
    files['/assets/jsons/authors_data.json'] = [];
    await expect(loadAuthorPickerData(http)).rejects.toThrow('authors_data.json is not an object');
  });
});
