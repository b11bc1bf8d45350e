/*
 * Runs the catalogue build end to end over real HTTP against servers started in the test, then
 * checks the text of the files it wrote. One test uses the app's own fixture server and compares
 * with the committed data; the others script a small feed through a handler. Each server registers
 * its close function in a shared list that is emptied after every test. Pacing is tested with a
 * clock that sleeping moves forward, so waits of seconds cost no real time.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app.ts';
import { listenLocal, startHttpServer } from '../../server/test_http.ts';
import { DATA_DIR } from '../../fixtures/generate.ts';
import { buildShippedData } from './catalog_build.ts';
import type { PacedFeedOptions } from './paced_feed.ts';

/**
 * Close functions of the servers the current test started; a test that starts one must add it
 * here, or the server outlives the test.
 */
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Closes the newest first and removes each entry, so the next test begins with an empty list.
  while (closers.length > 0) await closers.pop()?.();
});

const tempDir = () => mkdtempSync(path.join(tmpdir(), 'talvane-catalog-'));
const quiet = () => {};

function biodataFile(text = '[{"id":"1","author_name":"Ann Example"}]\n'): string {
  const file = path.join(tempDir(), 'authors_biodata.json');
  writeFileSync(file, text);
  return file;
}

/** A clock that moves only when the code under test sleeps. */
function fakeClock(): { options: Partial<PacedFeedOptions>; sleeps: number[]; starts: number[] } {
  // The starting value does not matter, because the test compares only differences between request
  // starts.
  let now = 1_000_000;
  const sleeps: number[] = [];
  const starts: number[] = [];
  return {
    sleeps,
    starts,
    options: {
      now: () => now,
      // Moves the clock by the time asked for and returns at once, so a gap between two starts is
      // exactly the sum of the sleeps between them.
      sleep: async (ms) => {
        sleeps.push(ms);
        now += ms;
      },
      fetch: (async (input: string | URL | Request, init?: RequestInit) => {
        // Notes the fake time of the start, then sends a real request through the global fetch.
        starts.push(now);
        return fetch(input, init);
      }) as typeof fetch,
    },
  };
}

type Handler = (url: URL, response: ServerResponse, request: IncomingMessage) => void;

async function fakeFeed(handler: Handler): Promise<string> {
  // request.url holds only a path and query, so a base is needed to parse it; the host "feed" is
  // never contacted.
  const server = await startHttpServer((request, response) => handler(new URL(request.url ?? '/', 'http://feed'), response, request));
  closers.push(server.close);
  return `http://127.0.0.1:${server.port}`;
}

const json = (response: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) => {
  response.writeHead(status, { 'content-type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
};

/**
 * Book 9 covers the odd cases: no genre, a language without a local name, and author 2 named
 * twice.
 */
const BOOKS = [
  { id: '5', language: 'English', genres: [{ id: '1', name: 'Poetry' }], authors: [{ id: '2' }] },
  { id: '9', language: 'Klingon', genres: [], authors: [{ id: '2' }, { id: '3' }, { id: '2' }] },
];

/** A small feed in the real wire form: pages by offset and limit, 404 "could not be found" past the end. */
const smallFeed: Handler = (url, response) => {
  const offset = Number(url.searchParams.get('offset') ?? 0);
  const limit = Number(url.searchParams.get('limit') ?? 50);
  if (url.pathname === '/api/feed/audiobooks/') {
    expect(url.searchParams.get('extended')).toBe('1');
    // Gives one book at most, whatever limit was asked. The reader must therefore advance by what
    // it received: offsets 0 and 1 give a book each, and offset 2 gets the 404. A reader that
    // advanced by its own limit would miss book 9.
    const page = BOOKS.slice(offset, offset + Math.min(limit, 1));
    return page.length > 0 ? json(response, 200, { books: page }) : json(response, 404, { error: 'Audiobooks could not be found' });
  }
  // Author 2 is left out on purpose of the list but named by both books, so the build has to add
  // it from them.
  const authors = [{ id: '3' }, { id: '4' }].slice(offset, offset + limit);
  return authors.length > 0 ? json(response, 200, { authors }) : json(response, 404, { error: 'Authors could not be found' });
};

describe('catalog:build', () => {
  it('reproduces the committed data files from the fixture server, byte for byte', async () => {
    const app = await buildServer({ fixtures: true, distDir: '/nonexistent', log: quiet });
    closers.push(() => app.close());
    const port = await listenLocal(app);
    const out = tempDir();
    // The biographies come from the committed folder because the feed does not carry them; the
    // other three files are rebuilt from the feed's answers.
    await buildShippedData({ feed: `http://127.0.0.1:${port}/upstream/feed`, outDir: out, biodataFile: path.join(DATA_DIR, 'authors_biodata.json'), log: quiet });
    for (const name of ['vox_language.json', 'authors_data.json', 'authors_biodata.json', 'languages_list.json']) {
      expect(readFileSync(path.join(out, name)).equals(readFileSync(path.join(DATA_DIR, name))), name).toBe(true);
    }
  }, 60_000);

  it('pages both lists by what the feed gives, keeps the biographies as given and names unknown languages plainly', async () => {
    const feed = await fakeFeed(smallFeed);
    const out = tempDir();
    const biographies = '[\n  {"id": "2", "bio_summary": "<b>kept</b> as given"}\n]\n';
    const lines: string[] = [];
    await buildShippedData({ feed, outDir: out, biodataFile: biodataFile(biographies), log: (line) => lines.push(line) });
    const read = (name: string) => readFileSync(path.join(out, name), 'utf8');
    expect(read('vox_language.json')).toBe('[\n{"id":"5","language":"English","genre":"Poetry"},\n{"id":"9","language":"Klingon","genre":""}\n]\n');
    // Authors 3 and 4 keep the feed's order, books or none, and author 2 follows because only
    // books name it. Book 9 appears once under it despite the double mention. The comparison is on
    // text, since parsing would put number-like keys in ascending order and hide the order
    // written.
    expect(read('authors_data.json')).toBe('{\n"3": ["9"],\n"4": [],\n"2": ["5","9"]\n}\n');
    expect(read('authors_biodata.json')).toBe(biographies);
    expect(JSON.parse(read('languages_list.json'))).toEqual([
      { language: 'English', local: 'English', flag: '🇬🇧', count: 1 },
      { language: 'Klingon', local: 'Klingon', flag: '', count: 1 },
    ]);
    expect(lines.some((line) => line.includes('"Klingon" has no local name'))).toBe(true);
  });

  it('waits a second between requests to a public feed and retries a busy answer after its Retry-After', async () => {
    let busy = 2;
    const feed = await fakeFeed((url, response, request) => {
      if (url.pathname === '/api/feed/audiobooks/' && busy > 0) {
        // Counted down before the answer is built, so the first busy answer sees 1 and carries
        // Retry-After, while the second sees 0 and leaves the wait to backOffMs.
        busy--;
        return json(response, 429, { error: 'Too many requests' }, busy === 1 ? { 'retry-after': '7' } : {});
      }
      smallFeed(url, response, request);
    });
    const clock = fakeClock();
    await buildShippedData({
      feed,
      outDir: tempDir(),
      biodataFile: biodataFile(),
      log: quiet,
      feedOptions: { ...clock.options, intervalMs: 1000, backOffMs: () => 3000 },
    });
    // 2 busy answers, 3 book pages (the last one 404), 2 author pages (the last one 404).
    expect(clock.starts).toHaveLength(7);
    // slice(1) shifts the list by one, so starts[i] is the request just before `start`.
    const gaps = clock.starts.slice(1).map((start, i) => start - (clock.starts[i] ?? 0));
    expect(gaps.every((gap) => gap >= 1000)).toBe(true);
    // 7000 is the Retry-After of 7 seconds and 3000 the back-off. Neither grows by the 1000 ms
    // interval, because pacing counts from the previous request's start and that time has already
    // passed.
    expect(gaps.slice(0, 2)).toEqual([7000, 3000]);
  });

  it.each([
    ['an HTML page', (response: ServerResponse) => { response.writeHead(200, { 'content-type': 'text/html' }); response.end('<!doctype html><p>busy</p>'); }, /HTML page/],
    ['a server error that lasts', (response: ServerResponse) => json(response, 503, { error: 'down' }), /status 503, given up after 3 tries/],
    ['a body that is not JSON', (response: ServerResponse) => { response.writeHead(200); response.end('{"books": ['); }, /not JSON/],
    ['a book without genres (not extended)', (response: ServerResponse) => json(response, 200, { books: [{ id: '1', language: 'English' }] }), /extended=1/],
    ['another 404', (response: ServerResponse) => json(response, 404, { detail: 'Not found' }), /status 404/],
  ])('fails on %s and writes nothing', async (_name, answer, message) => {
    // Only the book list gives the bad answer; authors are served normally, so the failure can
    // come from nowhere else.
    const feed = await fakeFeed((url, response, request) => (url.pathname === '/api/feed/audiobooks/' ? answer(response) : smallFeed(url, response, request)));
    const out = tempDir();
    // Two retries make three tries in all, the number the lasting 503 case expects in its message;
    // a back-off of 0 keeps them quick.
    await expect(
      buildShippedData({ feed, outDir: out, biodataFile: biodataFile(), log: quiet, feedOptions: { retries: 2, backOffMs: () => 0 } }),
    ).rejects.toThrow(message);
    // An empty folder also shows that no temporary file stays behind: writing starts only after
    // the whole catalogue has been read.
    expect(readdirSync(out)).toEqual([]);
  });

  it.each([
    ['not JSON', '[{"id": "1"'],
    ['not a list', '{"id": "1"}'],
    ['an entry with a number id', '[{"id": 1}]'],
  ])('refuses a biography file that is %s before asking the feed', async (_name, text) => {
    // Set by any request at all, so the test can tell a refusal before the first request from a
    // failure caused by the 500.
    let asked = false;
    const feed = await fakeFeed((_url, response) => {
      asked = true;
      json(response, 500, {});
    });
    const out = tempDir();
    await expect(buildShippedData({ feed, outDir: out, biodataFile: biodataFile(text), log: quiet })).rejects.toThrow(/authors_biodata\.json/);
    expect(asked).toBe(false);
    expect(existsSync(path.join(out, 'vox_language.json'))).toBe(false);
  });
});
