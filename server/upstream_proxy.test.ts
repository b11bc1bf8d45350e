import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { listenLocal, rawRequest, startHttpServer } from './test_http.ts';

const TIMEOUT_MS = 300;
const MAX_BYTES = 1000;

/** A stand-in public source whose paths each show one behaviour. */
function upstream(request: IncomingMessage, response: ServerResponse): void {
  const url = request.url ?? '/';
  if (url.startsWith('/base/echo')) {
    response.writeHead(200, { 'content-type': 'application/json', etag: '"v1"', 'set-cookie': 'session=1' });
    response.end(JSON.stringify({ url, headers: request.headers }));
  } else if (url === '/base/teapot') {
    response.writeHead(418, { 'content-type': 'text/plain', 'content-length': '15' });
    response.end('short and stout');
  } else if (url === '/base/page') {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<script>alert(1)</script>');
  } else if (url === '/base/hang') {
    // never answers
  } else if (url === '/base/inside') {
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
    response.writeHead(200, { 'content-type': 'application/octet-stream' });
    response.write(Buffer.alloc(MAX_BYTES - 10));
    setTimeout(() => response.end(Buffer.alloc(MAX_BYTES)), 50);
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
  app = await buildServer({
    upstreamBases: { feed: `http://127.0.0.1:${source.port}/base/` },
    upstreamTimeoutMs: TIMEOUT_MS,
    upstreamMaxBytes: MAX_BYTES,
    distDir: '/nonexistent',
    log: () => undefined,
  });
  port = await listenLocal(app);
});

afterAll(async () => {
  await app.close();
  await source.close();
});

describe('upstream proxy', () => {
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

  it('passes the query unchanged and forwards only the safe request headers', async () => {
    const query = '?title=%5Ethe%20cat&fields={id,title}&format=json';
    const response = await rawRequest(port, `/upstream/feed/echo${query}`, {
      headers: { accept: 'application/json', range: 'bytes=0-9', cookie: 'secret=1', authorization: 'Bearer x', 'x-custom': 'y' },
    });
    expect(response.status).toBe(200);
    const echoed = JSON.parse(response.body) as { url: string; headers: Record<string, string> };
    expect(echoed.url).toBe(`/base/echo${query}`);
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
    expect(Date.now() - started).toBeLessThan(TIMEOUT_MS + 1500);
  });

  it('follows a redirect within the base and refuses one that leaves it', async () => {
    const inside = await rawRequest(port, '/upstream/feed/inside');
    expect(inside.status).toBe(200);
    expect((JSON.parse(inside.body) as { url: string }).url).toBe('/base/echo?hop=1');
    expect((await rawRequest(port, '/upstream/feed/outside')).status).toBe(502);
  });

  it('refuses a body larger than the bound', async () => {
    expect((await rawRequest(port, '/upstream/feed/big')).status).toBe(502);
    // Without a declared length the excess is found while streaming: the response breaks off.
    await expect(rawRequest(port, '/upstream/feed/big-chunked')).rejects.toThrow();
  });

  it('answers 502 for an upstream that is not configured', async () => {
    const response = await rawRequest(port, '/upstream/catalog/books?ids=1');
    expect(response.status).toBe(502);
  });
});
