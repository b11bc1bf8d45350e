// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../../utils/http_client';
import { fetchBooks, parseSearchXml } from './title_search';
import { nth } from '../../../utils/must';

describe('parseSearchXml', () => {
  it('reads every book element at any depth, in order, from its direct children', () => {
    // The second book has its only id inside author, and the expected id is an empty string, so a
    // lookup that searched all descendants would wrongly give 99. Absent fields differ by kind: id
    // and title fall back to an empty string, urlRss to null.
    const xml = `<?xml version="1.0"?><xml><books>
      <book><id>12</id><title>Alpha &amp; Omega</title><url_rss>https://x/rss/12</url_rss></book>
      <group><book><title>No id</title><authors><author><id>99</id></author></authors></book></group>
      <book><id>7</id></book></books></xml>`;
    expect(parseSearchXml(xml)).toEqual([
      { id: '12', title: 'Alpha & Omega', urlRss: 'https://x/rss/12' },
      { id: '', title: 'No id', urlRss: null },
      { id: '7', title: '', urlRss: null },
    ]);
  });

  // The refusal comes from a text match made before the parser runs. The second document declares
  // no entity, which shows that the DOCTYPE alone is enough.
  it.each([
    ['a document type with entities', '<!DOCTYPE x [<!ENTITY e "boom">]><xml><book><id>&e;</id></book></xml>'],
    ['an external entity', '<!DOCTYPE x SYSTEM "http://example.invalid/x.dtd"><xml/>'],
  ])('refuses %s', (_, xml) => {
    expect(() => parseSearchXml(xml)).toThrow(/document type/);
  });

  it('gives no hits for a document without book elements', () => {
    expect(parseSearchXml('<xml><error>Audiobooks could not be found</error></xml>')).toEqual([]);
  });
});

describe('fetchBooks', () => {
  afterEach(() => vi.restoreAllMocks());

  // Left unescaped in a query, & would start another parameter, # would cut off the rest as a
  // fragment and + would read back as a space. The exact key list catches a title that leaks into
  // extra parameters.
  it('keeps special characters inside the title value and asks for XML', async () => {
    const seen: string[] = [];
    const http = new HttpClient(async (url) => {
      seen.push(url);
      return new Response('<xml/>', { headers: { 'content-type': 'application/xml' } });
    });
    await fetchBooks('Tom & Jerry #1 + 50%?', http);
    // The base host lets a relative address parse; the assertions look at path and query.
    const url = new URL(nth(seen, 0), 'http://h');
    expect(url.pathname).toBe('/upstream/feed/api/feed/audiobooks');
    expect([...url.searchParams.keys()]).toEqual(['title', 'format']);
    expect(url.searchParams.get('title')).toBe('^Tom & Jerry #1 + 50%?');
    expect(url.searchParams.get('format')).toBe('xml');
  });

  // A 404 is still an answer and becomes an empty list, while a rejected fetch must surface as an
  // error, so callers can tell "nothing found" from "not reached".
  it('reads the feed 404 as no hits, and fails on a dropped connection', async () => {
    const notFound = new HttpClient(async () => new Response('<xml><error>Audiobooks could not be found</error></xml>', { status: 404 }));
    await expect(fetchBooks('zzz', notFound)).resolves.toEqual([]);
    const dropped = new HttpClient(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(fetchBooks('zzz', dropped)).rejects.toMatchObject({ kind: 'network' });
  });
});
