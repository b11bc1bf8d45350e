/*
 * Builds the complete server with different options and checks its answers, headers and log lines
 * from outside. Most requests go through inject(), which needs no socket; tests that depend on a
 * real port, on the raw Host and Origin headers or on a stream that stays open listen on loopback
 * instead. start() records the server in `app` and its log lines in `lines`, and afterEach()
 * closes the one and empties the other, so no test sees the state of the one before.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, buildServerAndWorld, type ServerOptions } from './app.ts';
import { appContentSecurityPolicy } from './security_headers.ts';
import { DEFAULT_AUDIO_HOSTS } from './settings.ts';
import { listenLocal, rawRequest } from './test_http.ts';

/**
 * A directory that is not there, so a test has no built app unless it passes distDir itself.
 */
const NO_DIST = '/nonexistent';
let app: FastifyInstance | undefined;
let lines: string[] = [];

// Only the server held in `app` is closed here, so a test that starts a second one must close the
// first itself. The log callback looks up `lines` at each call, which is why assigning a new array
// is enough.
afterEach(async () => {
  await app?.close();
  app = undefined;
  lines = [];
});

/**
 * The options are spread last, so a test can replace the default distDir and log as well as add
 * settings.
 */
async function start(options: ServerOptions = {}): Promise<FastifyInstance> {
  app = await buildServer({ distDir: NO_DIST, log: (line) => lines.push(line), ...options });
  return app;
}

/**
 * Each call makes its own directory, so two tests can both use `rc.json` without overwriting each
 * other's file.
 */
function tempFile(name: string, text: string): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'talvane-')), name);
  writeFileSync(file, text);
  return file;
}

/**
 * Writes the smallest build the static tests need. The file names matter: the script carries a
 * hash in its name while its neighbours in `assets` do not, and the cache rules are tested on that
 * difference. The nested directory is created first because writeFileSync() makes no parent
 * directories.
 */
function builtApp(): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'talvane-dist-'));
  mkdirSync(path.join(dist, 'assets/jsons'), { recursive: true });
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>Talvane</title>',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"Talvane"}',
    'assets/index-CiQIEi-E.js': 'console.log(1);',
    'assets/boot.css': 'body{}',
    'assets/jsons/vox_language.json': '[]',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dist, name), text);
  return dist;
}

describe('fixture mode', () => {
  it('serves the upstreams from the in-process fixture world', async () => {
    const server = await start({ fixtures: true });
    const feed = await server.inject('/upstream/feed/api/feed/audiobooks/?format=json&limit=2');
    expect(feed.statusCode).toBe(200);
    expect((feed.json() as { books: unknown[] }).books).toHaveLength(2);
    const missing = await server.inject('/upstream/feed/api/feed/audiobooks/?format=json&id=99999999');
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ error: 'Audiobooks could not be found' });
  });

  // upstreamTargets() decides for each name separately. The content upstream goes to the given
  // address, where the connection is expected to fail and give 502, while feed has no base of its
  // own and still reaches the fixture world.
  it('lets an explicitly set base win over the fixture world', async () => {
    const server = await start({ fixtures: true, upstreamBases: { content: 'http://127.0.0.1:9/' }, upstreamTimeoutMs: 2000 });
    expect((await server.inject('/upstream/content/umbhali/1.jpg')).statusCode).toBe(502);
    expect((await server.inject('/upstream/feed/api/feed/authors/?format=json&limit=1')).statusCode).toBe(200);
  });

  it('replaces and merges the remote configuration, and reset restores the shipped document', async () => {
    const server = await start({ fixtures: true, remoteConfigFile: tempFile('rc.json', '{"ad_enabled":"0"}') });
    // PUT replaces the whole document and PATCH merges into it, with null removing a key. From the
    // file's {"ad_enabled":"0"}, PUT gives "1" with a gap of 8; PATCH then adds app_version and
    // drops the gap.
    await server.inject({ method: 'PUT', url: '/__fixtures/remote-config', payload: { ad_enabled: '1', ad_gap_in_seconds: 8 } });
    await server.inject({ method: 'PATCH', url: '/__fixtures/remote-config', payload: { app_version: '2.0.0+5', ad_gap_in_seconds: null } });
    expect((await server.inject('/config/remote.json')).json()).toEqual({ ad_enabled: '1', app_version: '2.0.0+5' });
    // A nested object is no valid configuration value, so the request is refused with 400.
    const refused = await server.inject({ method: 'PUT', url: '/__fixtures/remote-config', payload: { nested: { no: 1 } } });
    expect(refused.statusCode).toBe(400);

    await server.inject({ method: 'PUT', url: '/__fixtures/ads', payload: { consentRequired: true, fill: true } });
    expect((await server.inject('/__fixtures/ads')).json()).toEqual({ consentRequired: true, fill: true });
    // One reset covers both documents: the remote configuration returns to the content of the file
    // given at the start, and the ads script to no consent and no ads.
    await server.inject({ method: 'POST', url: '/__fixtures/reset' });
    expect((await server.inject('/config/remote.json')).json()).toEqual({ ad_enabled: '0' });
    expect((await server.inject('/__fixtures/ads')).json()).toEqual({ consentRequired: false, fill: false });
  });

  // The headers are functions because the port is known only once the server listens. In the row
  // that sends the foreign name as both Host and Origin the two agree, so comparing them with each
  // other is not enough: the host name itself must be checked. A missing Origin is accepted, but
  // the literal `null` is not.
  it.each<[string, number, (port: number) => Record<string, string>]>([
    ['a page of another origin (no-cors)', 403, () => ({ origin: 'http://elsewhere.example' })],
    ['a sandboxed page (Origin null)', 403, () => ({ origin: 'null' })],
    ['a foreign name for this address (DNS rebinding)', 403, (port) => ({ host: `elsewhere.example:${port}` })],
    ['the right name on another port', 403, () => ({ host: '127.0.0.1:1' })],
    ['a foreign name that also sends it as Origin', 403, (port) => ({ host: `elsewhere.example:${port}`, origin: `http://elsewhere.example:${port}` })],
    ['its own origin', 204, (port) => ({ origin: `http://127.0.0.1:${port}` })],
    ['localhost on loopback', 204, (port) => ({ host: `localhost:${port}`, origin: `http://localhost:${port}` })],
    ['a tool that sends no Origin', 204, () => ({})],
  ])('answers %s at the control endpoint with %i', async (_case, status, headers) => {
    const server = await start({ fixtures: true, remoteConfigFile: tempFile('rc.json', '{"ad_enabled":"0"}') });
    const port = await listenLocal(server);
    // Moves the configuration away from the file's "0", so the outcome of the reset shows in the
    // value: "0" if it ran, still "1" if it was refused. The status alone would not prove that a
    // refused request changed nothing.
    await server.inject({ method: 'PUT', url: '/__fixtures/remote-config', payload: { ad_enabled: '1' } });
    const reset = await rawRequest(port, '/__fixtures/reset', { method: 'POST', headers: headers(port) });
    expect(reset.status).toBe(status);
    expect((await server.inject('/config/remote.json')).json()).toEqual(status === 204 ? { ad_enabled: '0' } : { ad_enabled: '1' });
    // Reading is guarded by the same check as writing, so a refused caller gets 403 here too.
    const read = await rawRequest(port, '/__fixtures/faults', { headers: headers(port) });
    expect(read.status).toBe(status === 204 ? 200 : 403);
  });

  it('logs collected beacons by default', async () => {
    const server = await start({ fixtures: true });
    await server.inject({ method: 'POST', url: '/collect', headers: { 'content-type': 'text/plain' }, payload: '{"events":[{"name":"x"}]}' });
    expect(lines).toContain('collect {"events":[{"name":"x"}]}');
  });
});

describe('public-sources mode', () => {
  // The built app is present and the request accepts HTML, the conditions under which a page path
  // is answered with index.html. The 404 therefore shows that these paths are kept out of that
  // fallback, and not merely that nothing was there to serve.
  it.each(['/__fixtures/faults', '/__fixtures/ads', '/__fixtures/reset'])('has no control endpoint: %s is 404', async (url) => {
    const server = await start({ distDir: builtApp() });
    for (const method of ['GET', 'POST'] as const) {
      const response = await server.inject({ method, url, headers: { accept: 'text/html' } });
      expect(response.statusCode, method).toBe(404);
    }
  });

  // Every row must end in an empty document with status 200, since the client still needs a usable
  // answer. The last row marks the limit for numbers: 8 is served in another test, 8.5 is refused.
  it.each([
    ['not JSON', '{"ad_enabled": '],
    ['not an object', '["ad_enabled"]'],
    ['a nested value', '{"ad_enabled": {"on": true}}'],
    ['a real number', '{"ad_gap_in_seconds": 8.5}'],
  ])('serves {} when the remote-config file is %s, and logs it', async (_case, text) => {
    const server = await start({ remoteConfigFile: tempFile('rc.json', text) });
    const response = await server.inject('/config/remote.json');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({});
    expect(lines.some((line) => line.startsWith('remote-config:'))).toBe(true);
  });

  it.each([
    ['remote-config', '/config/remote.json', 'remoteConfigFile'],
    ['thresholds', '/rtdb/thresholds.json', 'thresholdsFile'],
  ] as const)('logs a malformed %s file once per change of its content', async (prefix, url, setting) => {
    const file = tempFile('document.json', '{"ad_enabled": ');
    const server = await start({ [setting]: file });
    // Returns the total since the server started, not the lines added by this call, so the
    // expected numbers below accumulate. Each request must also succeed while the file is
    // malformed.
    const logged = async (requests: number): Promise<number> => {
      for (let i = 0; i < requests; i += 1) expect((await server.inject(url)).statusCode).toBe(200);
      return lines.filter((line) => line.startsWith(`${prefix}:`)).length;
    };
    expect(await logged(50)).toBe(1);
    // Still malformed but different text, so it earns a second line.
    writeFileSync(file, '{"ad_enabled": "1"');
    expect(await logged(50)).toBe(2);
    // A valid document adds no line, but it counts as a change: the first malformed text, written
    // again afterwards, is reported a third time. The comparison is with the previous content, not
    // with everything seen before.
    writeFileSync(file, '{}');
    expect(await logged(5)).toBe(2);
    writeFileSync(file, '{"ad_enabled": ');
    expect(await logged(5)).toBe(3);
  });

  it('reads the remote-config file on every request', async () => {
    const file = tempFile('rc.json', '{"ad_enabled":"0","ad_gap_in_seconds":8}');
    const server = await start({ remoteConfigFile: file });
    expect((await server.inject('/config/remote.json')).json()).toEqual({ ad_enabled: '0', ad_gap_in_seconds: 8 });
    writeFileSync(file, '{"ad_enabled":"1"}');
    // The gap from the first version is gone: the new content replaces the old and is not merged
    // with it.
    expect((await server.inject('/config/remote.json')).json()).toEqual({ ad_enabled: '1' });
  });

  it.each(['GET', 'HEAD'] as const)('answers the %s probe with 204, never cached', async (method) => {
    const response = await (await start()).inject({ method, url: '/probe' });
    expect(response.statusCode).toBe(204);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('drops beacons when collection is off, accepts text bodies, and bounds their size', async () => {
    const server = await start({ collect: 'off' });
    const beacon = await server.inject({ method: 'POST', url: '/crash', headers: { 'content-type': 'text/plain;charset=UTF-8' }, payload: '{"error":"x"}' });
    expect(beacon.statusCode).toBe(204);
    expect(lines).toEqual([]);
    // The quotes make this 70,002 bytes. The size limit holds even with collection off, where the
    // small beacon above was accepted with 204 and dropped.
    const huge = await server.inject({ method: 'POST', url: '/collect', headers: { 'content-type': 'application/json' }, payload: `"${'x'.repeat(70_000)}"` });
    expect(huge.statusCode).toBe(413);
  });
});

describe('static app', () => {
  // Only the name with a hash may be kept for a year (31,536,000 seconds), because changed content
  // gets a new name. The other files keep their names across builds, so a browser must revalidate
  // them or it would go on using an old one.
  it.each([
    ['/assets/index-CiQIEi-E.js', 'public, max-age=31536000, immutable'],
    ['/assets/boot.css', 'no-cache'],
    ['/assets/jsons/vox_language.json', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (url, cacheControl) => {
    const response = await (await start({ distDir: builtApp() })).inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
  });

  // The last two paths match no file in the build. They get index.html because the request accepts
  // HTML, and the app then routes them itself.
  it.each(['/', '/store/genre', '/book/52'])('answers the page at %s with index.html and the CSP', async (url) => {
    const response = await (await start({ distDir: builtApp() })).inject({ url, headers: { accept: 'text/html,*/*' } });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>Talvane</title>');
    expect(response.headers['content-security-policy']).toBe(appContentSecurityPolicy(DEFAULT_AUDIO_HOSTS));
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it("takes the page's media-src from the audio hosts, and the fixture audio origins once they listen", async () => {
    // Picks one directive out of the policy. The pattern begins at the start or after `; `, so it
    // cannot match inside another directive, and it stops at the next semicolon: `default-src
    // 'self'; media-src 'self' blob:` gives `'self' blob:`.
    const mediaSrc = async (server: FastifyInstance): Promise<string | undefined> => {
      const policy = (await server.inject({ url: '/', headers: { accept: 'text/html' } })).headers['content-security-policy'];
      return /(?:^|; )media-src ([^;]*)/.exec(String(policy))?.[1];
    };
    expect(await mediaSrc(await start({ distDir: builtApp(), audioHosts: ['http://audio.test:9000', 'https://*.cdn.test'] }))).toBe(
      "'self' blob: http://audio.test:9000 https://*.cdn.test",
    );
    // The next server takes over `app`, and afterEach() would then never close this one.
    await app?.close();
    // start() returns only the server, and this test also needs the world, to make its audio hosts
    // listen at a moment of its choosing.
    const built = await buildServerAndWorld({ distDir: builtApp(), fixtures: true, log: (line) => lines.push(line) });
    app = built.app;
    if (built.world === null) throw new Error('no fixture world');
    const defaults = `'self' blob: ${DEFAULT_AUDIO_HOSTS.join(' ')}`;
    expect(await mediaSrc(app)).toBe(defaults);
    // Port 0 lets the system choose a free port for the host and for its mirror. The same server
    // now names both in its policy, so the host list must be read for each answer and not fixed
    // when the server is built.
    const audio = await built.world.audio.listen('127.0.0.1', [0, 0]);
    expect(await mediaSrc(app)).toBe(`${defaults} ${audio.host} ${audio.mirror}`);
  });

  // Each row breaks one condition of the index.html fallback. Answering a missing script with a
  // page would hand the browser HTML where it expects code.
  it.each([
    ['a missing file', '/assets/missing-AbCd1234.js', 'text/html'],
    ['a page path asked for without Accept html', '/store/genre', 'application/json'],
    ['a server path', '/config/other', 'text/html'],
  ])('answers 404 for %s', async (_case, url, accept) => {
    const response = await (await start({ distDir: builtApp() })).inject({ url, headers: { accept } });
    expect(response.statusCode).toBe(404);
  });

  it('answers 503 with advice when nothing is built', async () => {
    const response = await (await start({ distDir: NO_DIST })).inject('/');
    expect(response.statusCode).toBe(503);
    expect(response.body).toContain('npm run build');
  });
});

describe('request logging', () => {
  // Below `info` the server skips the child logger it would otherwise make for each request. These
  // rows check that doing so loses only the two request lines and never the error of a failing
  // handler.
  it.each([
    ['warn', []],
    ['info', ['incoming request', 'request completed']],
  ])('at %s writes %j for a request, and always the error of a failed one', async (level, requestLines) => {
    const written: { msg: string; level: number; reqId?: string }[] = [];
    // Stands in for the logger's output: each line arrives as a JSON text and is kept as an
    // object.
    const stream = { write: (line: string) => void written.push(JSON.parse(line) as { msg: string; level: number }) };
    const server = await start({ logger: { level, stream } });
    // The route must be added before the first inject(), because Fastify takes no new routes once
    // it is ready.
    server.get('/fails', async () => {
      throw new Error('broken');
    });
    await server.inject('/probe');
    expect(written.map((line) => line.msg)).toEqual(requestLines);
    written.length = 0;
    expect((await server.inject('/fails')).statusCode).toBe(500);
    // Level 50 is `error` in the logger's numbering. The filter is needed because at `info` the
    // failed request writes its ordinary lines as well.
    expect(written.filter((line) => line.level >= 50).map((line) => line.msg)).toEqual(['broken']);
  });
});

describe('test pages', () => {
  it.each([
    ['fixture mode', true, 200],
    ['public-sources mode', false, 404],
  ])('are served from their own build in %s only', async (_case, fixtures, status) => {
    // The test pages lie in a directory apart from the built app, so a 200 can only come from
    // testPagesDir, which the server registers in fixture mode alone.
    const pages = mkdtempSync(path.join(tmpdir(), 'talvane-test-pages-'));
    mkdirSync(path.join(pages, 'tests/e2e/pages'), { recursive: true });
    writeFileSync(path.join(pages, 'tests/e2e/pages/db_harness.html'), '<!doctype html><title>Database harness</title>');
    const server = await start({ fixtures, distDir: builtApp(), testPagesDir: pages });
    const response = await server.inject('/tests/e2e/pages/db_harness.html');
    expect(response.statusCode).toBe(status);
    expect(response.body.includes('Database harness')).toBe(fixtures);
  });
});

describe('framing', () => {
  // Pages and proxied answers say it in their CSP as well.
  it.each([
    ['the page', '/', 'text/html', true],
    ['a file of the app', '/assets/index-CiQIEi-E.js', '*/*', false],
    ['the probe', '/probe', '*/*', false],
    ['a proxied answer', '/upstream/feed/api/feed/audiobooks/?format=json&limit=1', '*/*', true],
    ['the thresholds stream', '/rtdb/thresholds.json', 'text/event-stream', false],
  ])('forbids every origin to frame %s', async (_case, url, accept, inCsp) => {
    // A real connection is needed because the thresholds stream does not end by itself, and
    // inject() would wait for the complete answer.
    const port = await listenLocal(await start({ fixtures: true, distDir: builtApp() }));
    const headers = await new Promise<http.IncomingHttpHeaders>((resolve, reject) => {
      // Resolves as soon as the headers arrive and then drops the body. `agent: false` gives the
      // request a connection of its own, so none is left in a shared pool.
      http.get({ host: '127.0.0.1', port, path: url, headers: { accept }, agent: false }, (response) => {
        resolve(response.headers);
        response.destroy();
      }).on('error', reject);
    });
    expect(headers['x-frame-options']).toBe('DENY');
    if (inCsp) expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});
