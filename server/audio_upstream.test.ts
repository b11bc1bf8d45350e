/*
 * Checks the audio proxy at two levels: first the functions that decide which addresses are
 * allowed, then whole requests through a running server to a small audio host on loopback. The
 * host starts first, because its port must be in the server's list of audio hosts. All proxy tests
 * share this pair except the last, which needs a smaller body bound and builds its own server.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { audioAddressAllowed, parseHostSegment, resolveAudioAddress } from './audio_upstream.ts';
import { listenLocal, rawRequest, startHttpServer } from './test_http.ts';

/**
 * The length lies between the two bounds set in beforeAll(): above the 1000 bytes for other
 * upstreams and below the 5000 for audio.
 */
const BODY = Buffer.alloc(3000, 7);

describe('audio host checks', () => {
  // One entry of each form: an exact host, any subdomain, a fixed port and any port.
  const hosts = ['https://archive.org', 'https://*.archive.org', 'http://127.0.0.1:9000', 'https://media.example.org:*'];

  it.each([
    ['archive.org', 'x/a.mp3', '', 'https://archive.org/x/a.mp3'],
    ['ia800.us.archive.org', 'x/a.mp3', '?b=1', 'https://ia800.us.archive.org/x/a.mp3?b=1'],
    ['archive.org:443', 'a.mp3', '', 'https://archive.org/a.mp3'],
    ['127.0.0.1:9000', 'download/a.mp3', '', 'http://127.0.0.1:9000/download/a.mp3'],
    ['media.example.org:8443', 'a.mp3', '', 'https://media.example.org:8443/a.mp3'],
    ['ARCHIVE.ORG', 'a.mp3', '', 'https://archive.org/a.mp3'],
  ])('resolves %s/%s%s to the listed scheme', (segment, rest, query, expected) => {
    expect(resolveAudioAddress(hosts, segment, rest, query)?.href).toBe(expected);
  });

  // `evilarchive.org` ends in the same letters as the wildcard's domain but lacks the dot before
  // them, so a plain suffix comparison would wrongly accept it.
  it.each([
    ['an unlisted host', 'evil.example'],
    ['a listed host on another port', 'archive.org:8080'],
    ['an unlisted port of a listed address', '127.0.0.1:9001'],
    ['the bare domain of a wildcard only', 'org'],
    ['a suffix that is no subdomain', 'evilarchive.org'],
    ['a user part', 'user@archive.org'],
    ['a port out of range', 'archive.org:99999'],
    ['an encoded dot', 'archive%2Eorg'],
  ])('refuses %s', (_case, segment) => {
    expect(resolveAudioAddress(hosts, segment, 'a.mp3', '')).toBeNull();
  });

  // A general URL parser would take `localhost:` for a scheme, so the segment has its own parser.
  it('reads a host segment on its own: a port is no scheme', () => {
    expect(parseHostSegment('localhost:8182')).toEqual({ host: 'localhost', port: 8182 });
    expect(parseHostSegment('[::1]:80')).toEqual({ host: '[::1]', port: 80 });
    expect(parseHostSegment('a..b')).toBeNull();
  });

  // A redirect brings its own scheme, which must fit the entry. An http entry also admits https on
  // the same host and port, but an https entry does not admit http.
  it.each([
    ['https://ia800.archive.org/a.mp3', true],
    ['http://ia800.archive.org/a.mp3', false],
    ['https://127.0.0.1:9000/a.mp3', true],
    ['http://127.0.0.1:9000/a.mp3', true],
    ['http://127.0.0.1:9001/a.mp3', false],
    ['https://user:pw@archive.org/a.mp3', false],
    ['ftp://archive.org/a.mp3', false],
  ])('allows a redirect to %s: %s', (url, allowed) => {
    expect(audioAddressAllowed(hosts, new URL(url))).toBe(allowed);
  });
});

/** An audio host: files with ranges and a validator, and redirects to a listed and an unlisted host. */
function audioHost(request: IncomingMessage, response: ServerResponse): void {
  const url = request.url ?? '/';
  if (url.startsWith('/file.mp3')) {
    const range = /^bytes=(\d+)-$/.exec(request.headers.range ?? '');
    // A range is honoured only together with the current validator; otherwise the whole file is
    // sent. With `bytes=1000-` and a matching If-Range, start is 1000, so 2000 bytes follow as
    // `bytes 1000-2999/3000`.
    const start = range && request.headers['if-range'] === '"v1"' ? Number(range[1]) : 0;
    const headers = { 'content-type': 'audio/mpeg', etag: '"v1"', 'x-echo': url, 'content-length': String(BODY.length - start) };
    response.writeHead(start > 0 ? 206 : 200, start > 0 ? { ...headers, 'content-range': `bytes ${start}-${BODY.length - 1}/${BODY.length}` } : headers);
    response.end(BODY.subarray(start));
  } else if (url === '/hop.mp3') {
    // The port is read when a request arrives, by which time beforeAll() has assigned `source`.
    response.writeHead(302, { location: `http://127.0.0.1:${source.port}/file.mp3?via=hop` });
    response.end();
  } else if (url === '/away.mp3') {
    response.writeHead(302, { location: 'http://elsewhere.invalid/file.mp3' });
    response.end();
  } else {
    response.writeHead(404, { 'content-type': 'text/plain' });
    response.end('not here');
  }
}

let source: Awaited<ReturnType<typeof startHttpServer>>;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  source = await startHttpServer(audioHost);
  app = await buildServer({
    audioHosts: [`http://127.0.0.1:${source.port}`],
    upstreamMaxBytes: 1000,
    audioMaxBytes: 5000,
    distDir: '/nonexistent',
    log: () => undefined,
  });
  port = await listenLocal(app);
});

afterAll(async () => {
  // The proxy closes before the host it fetches from.
  await app.close();
  await source.close();
});

describe('/upstream/audio', () => {
  // A function, because this block's body runs before beforeAll() and the port is not known yet.
  const base = () => `/upstream/audio/127.0.0.1:${source.port}`;

  it('streams a listed host\'s file past the other upstreams\' body bound, with its own bound', async () => {
    const response = await rawRequest(port, `${base()}/file.mp3?a=1`);
    expect(response.status).toBe(200);
    expect(response.headers['content-length']).toBe(String(BODY.length));
    expect(response.headers.etag).toBe('"v1"');
    // the app keeps the file itself: no HTTP cache may answer a resume in its place
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.body.length).toBe(BODY.length);
  });

  it('forwards Range and If-Range and passes the partial answer on', async () => {
    const response = await rawRequest(port, `${base()}/file.mp3`, { headers: { range: 'bytes=1000-', 'if-range': '"v1"' } });
    expect(response.status).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes 1000-${BODY.length - 1}/${BODY.length}`);
    expect(response.body.length).toBe(BODY.length - 1000);
  });

  it('follows a redirect to a listed host and refuses one to an unlisted host', async () => {
    // The client gets 200 and not the 302, so the server follows the redirect itself and checks
    // the new address before fetching it.
    expect((await rawRequest(port, `${base()}/hop.mp3`)).status).toBe(200);
    expect((await rawRequest(port, `${base()}/away.mp3`)).status).toBe(502);
  });

  // A well-formed address that is not listed gives 403; a path that cannot be read as host and
  // file gives 400.
  it.each([
    ['an unlisted host', '/upstream/audio/elsewhere.invalid/file.mp3', 403],
    ['an unlisted port', '/upstream/audio/127.0.0.1:1/file.mp3', 403],
    ['no host', '/upstream/audio/file.mp3', 400],
    ['a user part', '/upstream/audio/user@127.0.0.1/file.mp3', 400],
    ['an encoded slash', '/upstream/audio/127.0.0.1/a%2F..%2Ffile.mp3', 400],
    ['a dot segment', '/upstream/audio/127.0.0.1/../file.mp3', 400],
    ['a scheme in the host segment', '/upstream/audio/http:/127.0.0.1/file.mp3', 400],
  ])('refuses %s', async (_case, path, status) => {
    expect((await rawRequest(port, path)).status).toBe(status);
  });
});

describe('/upstream/audio body bound', () => {
  it('refuses a body above the audio bound', async () => {
    const small = await buildServer({ audioHosts: [`http://127.0.0.1:${source.port}`], audioMaxBytes: 100, distDir: '/nonexistent', log: () => undefined });
    const smallPort = await listenLocal(small);
    try {
      expect((await rawRequest(smallPort, `/upstream/audio/127.0.0.1:${source.port}/file.mp3`)).status).toBe(502);
    } finally {
      // afterAll() knows only the shared server, so this one is closed here even when the
      // expectation fails.
      await small.close();
    }
  });
});
