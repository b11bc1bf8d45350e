/*
 * Runs the proxy over local sockets against an HTTP server whose paths each show one upstream
 * behaviour, and checks what a client gets back. The source starts first because the proxy's base
 * needs its port. One proxy serves the first suite, while the second starts its own with a cap of
 * two and long timeouts. The source's handler notes each request in a shared array, so a test can
 * tell whether the proxy reached it and when that request ended. Tests read the newest entries of
 * that array, so they must run one after another.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from './app.ts';
import { listenLocal, rawRequest, startHttpServer } from './test_http.ts';

// Wide enough that a loaded machine answers a plain request in time.
const TIMEOUT_MS = 1000;
/**
 * Must stay well above TIMEOUT_MS, so that a silent upstream meets the pause bound first (1000 ms)
 * and only a steadily dripping one reaches this bound.
 */
const DEADLINE_MS = 2500;
/**
 * The bodies below are sized around this: 1001 declared bytes are one too many, and 990 undeclared
 * bytes pass until the next 1000 bring the total to 1990.
 */
const MAX_BYTES = 1000;
/** Small when compressed, far over the bound once decoded. */
const GZIP_BOMB = gzipSync(Buffer.alloc(100 * MAX_BYTES));

/** Every request the stand-in source got, and a promise of its end (the socket closing). */
const received: { url: string; ended: Promise<void> }[] = [];

/** A stand-in public source whose paths each show one behaviour. */
function upstream(request: IncomingMessage, response: ServerResponse): void {
  const url = request.url ?? '/';
  // Recorded before the path is looked at, so a request that never gets an answer counts too. A
  // response closes both after a normal end and when its connection is cut.
  received.push({ url, ended: new Promise((resolve) => response.once('close', () => resolve())) });
  // Matched by prefix because the tests add queries here. The paths compared with === would fall
  // through to the 404 if a query followed them.
  if (url.startsWith('/base/echo')) {
    response.writeHead(200, { 'content-type': 'application/json', etag: '"v1"', 'set-cookie': 'session=1' });
    response.end(JSON.stringify({ url, headers: request.headers }));
  } else if (url === '/base/teapot') {
    // The declared length is exactly that of the text, 15 bytes, which the HEAD test expects to
    // see again.
    response.writeHead(418, { 'content-type': 'text/plain', 'content-length': '15' });
    response.end('short and stout');
  } else if (url === '/base/page') {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<script>alert(1)</script>');
  } else if (url === '/base/hang') {
    // never answers
  } else if (url === '/base/inside') {
    // A relative Location, which the proxy has to resolve against the address it just asked. The
    // query shows up in the echoed URL and proves the second hop happened.
    response.writeHead(302, { location: '/base/echo?hop=1' });
    response.end();
  } else if (url === '/base/outside') {
    // Same host, but outside the base: following it would leak a path the proxy must not reach.
    response.writeHead(302, { location: `http://127.0.0.1:${source.port}/secret` });
    response.end();
  } else if (url === '/secret') {
    response.writeHead(200, { 'content-type': 'text/plain' });
    response.end('secret');
  } else if (url === '/base/big') {
    response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(MAX_BYTES + 1) });
    response.end(Buffer.alloc(MAX_BYTES + 1));
  } else if (url === '/base/big-chunked') {
    // No content-length, so the proxy cannot refuse up front. The first 990 bytes fit, and the 50
    // ms gap lets them go out with a 200 before the excess arrives.
    response.writeHead(200, { 'content-type': 'application/octet-stream' });
    response.write(Buffer.alloc(MAX_BYTES - 10));
    setTimeout(() => response.end(Buffer.alloc(MAX_BYTES)), 50);
  } else if (url === '/base/bomb') {
    // The declared length is that of the compressed bytes and lies under the bound, while decoding
    // yields 100,000 bytes. A check of the header alone would let this body in.
    response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-encoding': 'gzip', 'content-length': String(GZIP_BOMB.length) });
    response.end(GZIP_BOMB);
  } else if (url === '/base/drip') {
    // A byte well within the pause bound, forever.
    response.writeHead(200, { 'content-type': 'text/plain' });
    // One byte about every 333 ms restarts the proxy's 1000 ms pause timer each time, and the few
    // bytes sent by 2500 ms stay far below MAX_BYTES. So only the deadline can end this answer.
    const drip = setInterval(() => response.write('x'), TIMEOUT_MS / 3);
    // Without this the interval would go on writing after the proxy hung up and keep the process
    // busy.
    response.once('close', () => clearInterval(drip));
  } else if (url.startsWith('/base/cached')) {
    // The query chooses the answer's status and caching headers. The base is there only because
    // URL cannot parse a bare path. The fixed Date makes ages computed from Expires independent of
    // the real clock.
    const given = new URL(url, 'http://upstream').searchParams;
    const headers: Record<string, string> = { 'content-type': 'image/png', date: 'Mon, 01 Jun 2026 10:00:00 GMT' };
    for (const name of ['cache-control', 'expires']) {
      const value = given.get(name);
      if (value !== null) headers[name] = value;
    }
    response.writeHead(Number(given.get('status') ?? 200), headers);
    response.end('png');
  } else if (url === '/base/many-headers') {
    // Mixes headers the proxy passes on with ones it must drop or replace, so the test can compare
    // the complete set of names.
    response.writeHead(200, {
      'content-type': 'text/plain', 'content-length': '4', 'content-language': 'en', etag: '"e"', 'last-modified': 'Mon, 01 Jun 2026 10:00:00 GMT',
      'accept-ranges': 'bytes', 'content-disposition': 'inline', 'retry-after': '5',
      'set-cookie': 'a=1', 'access-control-allow-origin': '*', vary: 'Cookie', server: 'upstream/1.0', 'x-powered-by': 'x',
      'strict-transport-security': 'max-age=1', link: '</x>; rel=preload', age: '100', expires: 'Mon, 01 Jun 2027 10:00:00 GMT',
      'cache-control': 'public, max-age=31536000, immutable', 'content-security-policy': "default-src *", 'x-frame-options': 'ALLOWALL',
    });
    response.end('text');
  } else {
    response.writeHead(404, { 'content-type': 'text/plain' });
    response.end('not here');
  }
}

let source: Awaited<ReturnType<typeof startHttpServer>>;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  source = await startHttpServer(upstream);
  // Needs source to be assigned already, since proxyServer reads its port to build the base.
  app = await proxyServer();
  port = await listenLocal(app);
});

/** The proxy with the feed (short caching) and the content server (bounded caching) both at the stand-in source. */
function proxyServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // The trailing slash matters: the proxy appends the rest directly to the base, and its prefix
  // check on `/base/` is what shuts out `/secret`.
  const base = `http://127.0.0.1:${source.port}/base/`;
  // The given options are spread last, so a test's own limits replace these defaults.
  return buildServer({
    upstreamBases: { feed: base, content: base },
    upstreamTimeoutMs: TIMEOUT_MS,
    upstreamDeadlineMs: DEADLINE_MS,
    upstreamMaxBytes: MAX_BYTES,
    distDir: '/nonexistent',
    log: () => undefined,
    ...options,
  });
}

/** Starts a request that the test ends itself; resolves once the response headers arrived, if any. */
function openRequest(proxyPort: number, path: string): { abort: () => void; response: Promise<http.IncomingMessage> } {
  // Without a shared agent the request has a connection of its own, so destroying it really closes
  // the socket the proxy is watching.
  const request = http.get({ host: '127.0.0.1', port: proxyPort, path, agent: false });
  const response = new Promise<http.IncomingMessage>((resolve, reject) => {
    request.on('response', resolve);
    request.on('error', reject);
  });
  // An abort before any answer rejects this promise while nobody awaits it. The empty handler
  // prevents an unhandled rejection; a caller that does await the promise still sees the error.
  response.catch(() => undefined);
  return { abort: () => request.destroy(), response };
}

/**
 * Polls every 10 ms and has no limit of its own, so a condition that never holds ends in the test
 * runner's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

afterAll(async () => {
  await app.close();
  await source.close();
});

describe('upstream proxy', () => {
  // The paths are plain strings because a URL parser would fold `..` and turn backslashes into
  // slashes before sending. For example `feed//evil.example/x` leaves the rest `/evil.example/x`,
  // whose first segment is empty, and `a%2F..%2Fb` decodes to a segment containing slashes.
  it.each([
    ['a dot-dot segment', '/upstream/feed/../secret'],
    ['a dot-dot segment at the end', '/upstream/feed/a/..'],
    ['encoded dot-dot', '/upstream/feed/%2e%2e/secret'],
    ['encoded dot-dot, mixed case', '/upstream/feed/%2E%2e/secret'],
    ['half-encoded dot-dot', '/upstream/feed/.%2E/secret'],
    ['an encoded slash', '/upstream/feed/a%2F..%2Fb'],
    ['a backslash', '/upstream/feed/a\\..\\b'],
    ['an encoded backslash', '/upstream/feed/a%5C..'],
    ['an absolute address', '/upstream/feed/http://evil.example/x'],
    ['a scheme-relative address', '/upstream/feed//evil.example/x'],
    ['a scheme without slashes', '/upstream/feed/javascript:alert(1)'],
    ['malformed percent-encoding', '/upstream/feed/%zz'],
  ])('refuses %s with 400', async (_case, path) => {
    const response = await rawRequest(port, path);
    expect(response.status).toBe(400);
  });

  // The first name is not in the proxy's table; the second path has no slash after the name, so no
  // name is split off at all.
  it.each([
    ['an unknown upstream', '/upstream/elsewhere/x'],
    ['an upstream name without a path', '/upstream/feed'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await rawRequest(port, path)).status).toBe(404);
  });

  it.each(['POST', 'PUT', 'DELETE'])('answers %s with 405', async (method) => {
    const response = await rawRequest(port, '/upstream/feed/echo', { method });
    expect(response.status).toBe(405);
    expect(response.headers.allow).toBe('GET, HEAD');
  });

  // Parsing the first three bodies would bring errors of its own, such as 400, 413 or 415. A 405
  // shows the method is refused before the body is read. The last two methods reach the route only
  // because the proxy registers them itself.
  it.each<[string, string, Record<string, string>, string | Buffer | undefined]>([
    ['a body that is not JSON', 'POST', { 'content-type': 'application/json' }, '{"books": '],
    ['a body over every limit', 'POST', { 'content-type': 'application/json' }, Buffer.alloc(2 * 1024 * 1024, 0x20)],
    ['an unknown content type', 'PUT', { 'content-type': 'application/x-unknown' }, 'x'],
    ['QUERY', 'QUERY', {}, undefined],
    ['a method the server has no route for', 'PROPFIND', { 'content-type': 'application/xml' }, '<propfind/>'],
  ])('answers %s with 405 and never asks the upstream', async (_case, method, headers, body) => {
    const before = received.length;
    const response = await rawRequest(port, '/upstream/feed/echo', { method, headers, body });
    expect(response.status).toBe(405);
    expect(response.headers.allow).toBe('GET, HEAD');
    expect(received.length).toBe(before);
  });

  it('passes the query unchanged and forwards only the safe request headers', async () => {
    const query = '?title=%5Ethe%20cat&fields={id,title}&format=json';
    const response = await rawRequest(port, `/upstream/feed/echo${query}`, {
      headers: { accept: 'application/json', range: 'bytes=0-9', cookie: 'secret=1', authorization: 'Bearer x', 'x-custom': 'y' },
    });
    expect(response.status).toBe(200);
    const echoed = JSON.parse(response.body) as { url: string; headers: Record<string, string> };
    expect(echoed.url).toBe(`/base/echo${query}`);
    // A partial match, because the proxy adds its own accept-encoding and user-agent and the HTTP
    // client adds more.
    expect(echoed.headers).toMatchObject({ accept: 'application/json', range: 'bytes=0-9' });
    expect(echoed.headers.cookie).toBeUndefined();
    expect(echoed.headers.authorization).toBeUndefined();
    expect(echoed.headers['x-custom']).toBeUndefined();
    expect(response.headers.etag).toBe('"v1"');
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it('passes an upstream status and content type through', async () => {
    const response = await rawRequest(port, '/upstream/feed/teapot');
    expect(response.status).toBe(418);
    expect(response.headers['content-type']).toBe('text/plain');
    expect(response.body).toBe('short and stout');
  });

  it('answers HEAD with the headers only', async () => {
    const response = await rawRequest(port, '/upstream/feed/big', { method: 'HEAD' });
    // The source declares 1001 bytes against a bound of 1000, and the size check comes before the
    // HEAD branch.
    expect(response.status).toBe(502); // declared too large: refused before any byte
    const small = await rawRequest(port, '/upstream/feed/teapot', { method: 'HEAD' });
    expect(small.status).toBe(418);
    expect(small.headers['content-length']).toBe('15');
    expect(small.body).toBe('');
  });

  it('sandboxes whatever an upstream sends, so its HTML cannot run as the app', async () => {
    const response = await rawRequest(port, '/upstream/feed/page');
    expect(response.headers['content-security-policy']).toContain('sandbox');
  });

  it('answers 504 within the bound when the upstream hangs', async () => {
    const started = Date.now();
    const response = await rawRequest(port, '/upstream/feed/hang');
    expect(response.status).toBe(504);
    // The limit of 2500 ms equals DEADLINE_MS, so a 504 caused by the deadline instead of the
    // pause timer would come too late to pass.
    expect(Date.now() - started).toBeLessThan(TIMEOUT_MS + 1500);
  });

  it('follows a redirect within the base and refuses one that leaves it', async () => {
    const inside = await rawRequest(port, '/upstream/feed/inside');
    expect(inside.status).toBe(200);
    expect((JSON.parse(inside.body) as { url: string }).url).toBe('/base/echo?hop=1');
    // The target has the same origin but the path `/secret`, which does not begin with `/base/`,
    // so the proxy stops before asking for it.
    expect((await rawRequest(port, '/upstream/feed/outside')).status).toBe(502);
  });

  it('refuses a body larger than the bound', async () => {
    expect((await rawRequest(port, '/upstream/feed/big')).status).toBe(502);
    // Without a declared length the excess is found while streaming: the response breaks off.
    await expect(rawRequest(port, '/upstream/feed/big-chunked')).rejects.toThrow();
  });

  it('counts a compressed body as decoded, and refuses it with a 502 of its own', async () => {
    const response = await rawRequest(port, '/upstream/feed/bomb');
    expect(response.status).toBe(502);
    // The bound is passed before any byte reached the client, so a proper status is still
    // possible. The JSON type shows that the upstream's octet-stream type was removed from the
    // reply.
    expect(JSON.parse(response.body)).toEqual({ error: 'Upstream response too large' });
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it('ends an answer that trickles in past the deadline, and its upstream request with it', async () => {
    const started = Date.now();
    // Bytes have already gone out with a 200, so the proxy can only break the connection, which
    // rejects the request here.
    await expect(rawRequest(port, '/upstream/feed/drip')).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(DEADLINE_MS + 1000);
    // Settles only when the source sees its connection close, so a proxy that left the upstream
    // request running would make this test time out.
    await received.at(-1)?.ended;
  });

  it('ends the upstream request when its client disconnects', async () => {
    const before = received.length;
    const client = openRequest(port, '/upstream/feed/hang');
    // Aborting earlier could stop the request before it reached the source, and the last entry
    // would then belong to another test.
    await until(() => received.length > before);
    client.abort();
    await received.at(-1)?.ended;
  });

  it('answers 502 for an upstream that is not configured', async () => {
    // This name is known to the proxy but has no base here, hence 502 and not the 404 of an
    // unknown name.
    const response = await rawRequest(port, '/upstream/catalog/books?ids=1');
    expect(response.status).toBe(502);
  });

  // The year of 31536000 s is cut to a day, 86400 s. Expires at 11:00 against a Date of 10:00
  // gives 3600 s. The 503 gets no-store although its header allows 600 s.
  it.each([
    ['a feed answer, whatever the upstream says', 'feed', 'cache-control=public, max-age=31536000, immutable', 'private, max-age=60'],
    ['a file with a year of caching', 'content', 'cache-control=public, max-age=31536000, immutable', 'public, max-age=86400'],
    ['a file the upstream keeps private', 'content', 'cache-control=private, max-age=600', 'private, max-age=600'],
    ['a file that must not be stored', 'content', 'cache-control=no-store', 'no-store'],
    ['a file dated by Expires', 'content', 'expires=Mon, 01 Jun 2026 11:00:00 GMT', 'public, max-age=3600'],
    ['a file without caching headers', 'content', '', 'no-cache'],
    ['a failed answer', 'content', 'status=503&cache-control=max-age=600', 'no-store'],
  ])('sets its own caching for %s', async (_case, name, query, cacheControl) => {
    // encodeURI escapes the spaces but keeps `=` and `&`, so
    // `status=503&cache-control=max-age=600` still arrives as two parameters.
    const response = await rawRequest(port, `/upstream/${name}/cached?${encodeURI(query)}`);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.headers.expires).toBeUndefined();
  });

  it('passes exactly the listed response headers', async () => {
    const response = await rawRequest(port, '/upstream/feed/many-headers');
    // An exact list, so a header newly let through fails here. Some names, such as connection and
    // date, come from the proxy's own server and not from the upstream.
    expect(Object.keys(response.headers).sort()).toEqual([
      'accept-ranges', 'cache-control', 'connection', 'content-disposition', 'content-language', 'content-length',
      'content-security-policy', 'content-type', 'date', 'etag', 'last-modified', 'referrer-policy', 'retry-after',
      'x-content-type-options', 'x-frame-options',
    ]);
    expect(response.headers['content-security-policy']).toContain('sandbox');
    expect(response.headers['x-frame-options']).toBe('DENY');
  });
});

describe('upstream proxy at its concurrency cap', () => {
  const QUEUE_MS = 200;
  let capped: FastifyInstance;
  let cappedPort: number;

  beforeAll(async () => {
    // The long bounds keep hanging requests in their places for the whole test, so a place becomes
    // free only when a client leaves.
    capped = await proxyServer({ upstreamConcurrency: 2, upstreamQueueMs: QUEUE_MS, upstreamTimeoutMs: 10_000, upstreamDeadlineMs: 10_000 });
    cappedPort = await listenLocal(capped);
  });

  afterAll(async () => {
    await capped.close();
  });

  it('answers 503 with Retry-After after a short wait, and lets the next one in once a place is free', async () => {
    const before = received.length;
    const held = [openRequest(cappedPort, '/upstream/feed/hang'), openRequest(cappedPort, '/upstream/feed/hang')];
    // Both places are surely taken once the source has seen both requests; before that, the next
    // request might still get in.
    await until(() => received.length === before + 2);

    const started = Date.now();
    const refused = await rawRequest(cappedPort, '/upstream/feed/echo');
    expect(refused.status).toBe(503);
    expect(refused.headers['retry-after']).toBe('2');
    // The 20 ms of slack allows for a timer firing slightly early by the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(QUEUE_MS - 20);
    expect(received.length).toBe(before + 2);

    // A queued request takes the place its predecessor leaves.
    const queued = rawRequest(cappedPort, '/upstream/feed/echo');
    // 50 ms gives the request time to join the queue yet stays well inside the 200 ms it may wait
    // there.
    await new Promise((resolve) => setTimeout(resolve, QUEUE_MS / 4));
    held[0]?.abort();
    expect((await queued).status).toBe(200);
    held[1]?.abort();
    // Covers the two aborted requests and the queued one. The last request then shows that their
    // places were given back.
    await Promise.all(received.slice(before).map((entry) => entry.ended));
    expect((await rawRequest(cappedPort, '/upstream/feed/echo')).status).toBe(200);
  });
});
