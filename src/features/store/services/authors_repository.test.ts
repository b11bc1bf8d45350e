/*
 * Checks how author pages, feed pages and biographies are read, with fake fetch functions in place
 * of the network, so that the real HttpClient and JSON reading run. Page cases compare the
 * authors, the next position and the files requested. Failure cases fix where an error ends: page
 * loading and biographies turn it into an empty or null result, while reading a single file or a
 * feed page rejects with a message.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, type FetchFn } from '../../../utils/http_client';
import { fakeAuthorFiles, idRange, idsOf } from '../testing/fake_author_files';
import { AuthorsRepository } from './authors_repository';
import { loadAuthorBiodata } from './load_author_biodata';

/**
 * Each call makes a new repository with an empty file cache, so a file read in one case cannot
 * answer another.
 */
const repositoryOver = (fetch: FetchFn) => new AuthorsRepository(new HttpClient(fetch), '/upstream/content/', '/upstream/feed');
/**
 * An address without a file number gives NaN, so a request to a wrong path fails the comparison.
 */
const fileNumbers = (urls: readonly string[]) => urls.map((url) => Number(/_(\d+)\.json$/.exec(url)?.[1]));

describe('AuthorsRepository.loadAuthorPage', () => {
  it.each([
    ['offset 0 reads file 1', { 1: 1000 }, 0, idRange(1, 150), 150, [1]],
    ['offset 950 spans files 1 and 2', { 1: 1000, 2: 1000 }, 950, [...idRange(951, 1000), ...idRange(1001, 1100)], 1100, [1, 2]],
    ['offset 6990 ends at position 7000', { 7: 1000 }, 6990, idRange(6991, 7000), 7000, [7]],
    ['offset 7000 asks for nothing', { 7: 1000 }, 7000, [], 7000, []],
    ['a short file 2 is followed by file 3', { 2: 800, 3: 1000 }, 1800, idRange(2001, 2150), 2150, [2, 3]],
    ['a page reaching the end of a short file fills up from the next', { 2: 800, 3: 1000 }, 1700, [...idRange(1701, 1800), ...idRange(2001, 2050)], 2050, [2, 3]],
    ['a missing file ends the page with what was gathered', { 1: 1000 }, 900, idRange(901, 1000), 1000, [1, 2]],
  ])('%s', async (_name, sizes, offset, ids, next, files) => {
    // From offset 1700 with 800 authors in file 2, the first pass takes 1701 to 1800 and moves to
    // position 1800. The second finds the file used up and steps to 2000, and the third takes 50
    // from file 3, ending at 2050.
    const server = fakeAuthorFiles(sizes);
    const page = await repositoryOver(server.fetch).loadAuthorPage(offset);
    expect(idsOf(page.authors)).toEqual(ids);
    expect(page.nextPosition).toBe(next);
    // File 2 is looked up twice in that case but requested once, as the second lookup comes from
    // memory. A missing file still counts as requested.
    expect(fileNumbers(server.urls)).toEqual(files);
  });

  it('reads a file once, and a failed file again on the next call', async () => {
    const server = fakeAuthorFiles({ 1: 1000 });
    server.failNext(1);
    const repository = repositoryOver(server.fetch);
    // The failure arrives as an empty page, not a rejection, and nothing is cached for file 1.
    expect(await repository.loadAuthorsFromAssets(0)).toEqual([]);
    expect(idsOf(await repository.loadAuthorsFromAssets(0))).toEqual(idRange(1, 150));
    expect(idsOf(await repository.loadAuthorsFromAssets(150))).toEqual(idRange(151, 300));
    // Three calls make two requests: the failed one and its repeat. Offset 150 is served from
    // memory.
    expect(server.urls).toEqual([
      '/upstream/content/umbhali/about/author_general_data_1.json',
      '/upstream/content/umbhali/about/author_general_data_1.json',
    ]);
  });

  it.each([
    ['a 404', new Response('Not Found', { status: 404 }), 'Failed to load authors data file 2: Failed to load file: HTTP 404'],
    ['an HTML page', new Response('<!doctype html><p>hi</p>', { headers: { 'content-type': 'text/html' } }), 'Failed to load authors data file 2: an HTML page instead of JSON'],
    ['"authors" not a list', Response.json({ authors: {} }), 'Failed to load authors data file 2: "authors" must be a list'],
    ['an author of the wrong layout', Response.json({ authors: [{ id: '1', last_name: 3 }] }), 'Failed to load authors data file 2: Author.fromJson: "last_name" must be a text'],
  ])('a file with %s fails with its number', async (_name, answer, message) => {
    // The file is read directly because loadAuthorPage would swallow the error.
    await expect(repositoryOver(async () => answer).loadAuthorsFromAssetFile(2)).rejects.toThrow(message);
  });
});

describe('AuthorsRepository.loadAuthorsFromApi', () => {
  // With status 200 the page passes the status check, so the rejection has to come from reading
  // the body.
  const html = () => new Response('<html><body>Busy</body></html>', { status: 200, headers: { 'content-type': 'text/html' } });

  it('asks the feed for 150 authors at the offset and reads them', async () => {
    const urls: string[] = [];
    const repository = repositoryOver(async (url) => {
      urls.push(url);
      return Response.json({ authors: [{ id: '5', first_name: 'Ann', last_name: 'Lee' }] });
    });
    expect(idsOf((await repository.loadAuthorsFromApi(300)).authors)).toEqual(['5']);
    expect(urls).toEqual(['/upstream/feed/api/feed/authors/?offset=300&limit=150&format=json']);
  });

  it('reads the feed\'s 404 "could not be found" as an empty page', async () => {
    // Both the status and the error text count: the plain "Not Found" 404 in the table below is a
    // failure.
    const repository = repositoryOver(async () => Response.json({ error: 'Authors could not be found' }, { status: 404 }));
    expect((await repository.loadAuthorsFromApi(9000)).authors).toEqual([]);
  });

  it.each([
    ['a 503 with a JSON body', () => Response.json({ error: 'Service Unavailable' }, { status: 503 }), 'status 503'],
    ['a 429', () => Response.json({ authors: [] }, { status: 429 }), 'status 429'],
    ['another 404', () => new Response('Not Found', { status: 404 }), 'status 404'],
    ['an HTML page', html, 'an HTML page instead of JSON'],
    ['a malformed body', () => new Response('{"authors": [', { status: 200 }), 'the body is not JSON'],
    ['a list instead of an object', () => Response.json([]), 'the answer is not a JSON object'],
    ['an author of the wrong layout', () => Response.json({ authors: [{ id: '1', dob: 1 }] }), '"dob" must be a text or null'],
  ])('fails on %s', async (_name, answer, cause) => {
    // One promise serves both checks, so the prefix and the cause are read from the same error.
    const failure = repositoryOver(async () => answer()).loadAuthorsFromApi(0);
    await expect(failure).rejects.toThrow(`Failed to load authors from API: `);
    await expect(failure).rejects.toThrow(cause);
  });
});

describe('loadAuthorBiodata', () => {
  const file = (body: string, status = 200) => new HttpClient(async () => new Response(body, { status, headers: { 'content-type': 'application/json' } }));
  const entry = { id: '7', author_name: 'Ann Lee', full_name: 'Ann Lee', bio_summary: 'Wrote.' };

  it.each([
    ['the entry of the identifier', JSON.stringify([{ ...entry, id: '6' }, entry]), 200, '7', { id: '7', authorName: 'Ann Lee', bioSummary: 'Wrote.' }],
    ['null for an identifier the file lacks', JSON.stringify([entry]), 200, '8', null],
    ['null for an entry whose id is a number (matched, but of the wrong layout)', JSON.stringify([{ ...entry, id: 12 }]), 200, '12', null],
    ['null for a file that is not a list', JSON.stringify(entry), 200, '7', null],
    ['null for a file that is not JSON', '[{', 200, '7', null],
    ['null for a missing file', 'Not Found', 404, '7', null],
  ])('gives %s', async (_name, body, status, id, expected) => {
    // For the numeric id 12 the search matches, since it compares as text, and the null comes from
    // the model's reader refusing the entry.
    const result = await loadAuthorBiodata(id, file(body, status));
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject(expected);
  });
});
