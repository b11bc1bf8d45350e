/*
 * Tests the thresholds endpoint over real sockets: plain reads, the opening `put`, later changes,
 * keep-alives and the limits on streams. Most tests build the whole server through `start`, which
 * leaves it in the shared `app` for afterEach to close. openEventStream turns a response into
 * events that a test pulls one at a time, so the order of pushes can be checked. The
 * stalled-client test registers the route alone on a CountedSource, whose listener count shows
 * when a stream has been dropped.
 */
import http from 'node:http';
import net from 'node:net';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from './app.ts';
import type { JsonValue } from './json_types.ts';
import { listenLocal } from './test_http.ts';
import { THRESHOLDS_STREAM_LIMITS, registerThresholdsRoute } from './thresholds_route.ts';
import { ThresholdsListeners, type ThresholdsSource } from './thresholds_source.ts';

type ServerSentEvent = { event: string; data: unknown };

/** Reads a text/event-stream response event by event. */
function openEventStream(
  port: number,
  urlPath: string,
  localAddress = '127.0.0.1',
): Promise<{ next: () => Promise<ServerSentEvent>; close: () => void; contentType: string; status: number }> {
  // Resolves once the headers arrive, because an open stream has no end to wait for. A refusal
  // resolves too, so callers must check `status`.
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: urlPath, headers: { accept: 'text/event-stream' }, agent: false, localAddress }, (response) => {
      const queued: ServerSentEvent[] = [];
      // Events and waiters never pile up together: an event goes to the oldest waiter if there is
      // one, and `next` waits only when nothing is queued. That keeps the arrival order.
      const waiting: ((event: ServerSentEvent) => void)[] = [];
      let buffer = '';
      response.setEncoding('utf8');
      response.on('data', (text: string) => {
        buffer += text;
        let end: number;
        // A chunk can hold several events or part of one. `event: put\ndata: 1\n\neve` yields one
        // event and leaves `eve` in the buffer for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Takes the first matching line only, so data spread over several `data:` lines would
          // not be joined.
          const field = (name: string): string => block.split('\n').find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2) ?? '';
          const event = { event: field('event'), data: JSON.parse(field('data')) as unknown };
          const waiter = waiting.shift();
          if (waiter === undefined) queued.push(event);
          else waiter(event);
        }
      });
      resolve({
        status: response.statusCode ?? 0,
        contentType: String(response.headers['content-type']),
        next: () => {
          const event = queued.shift();
          return event !== undefined ? Promise.resolve(event) : new Promise((done) => waiting.push(done));
        },
        close: () => request.destroy(),
      });
    });
    // After the promise has resolved a rejection does nothing, but the handler still keeps a late
    // socket error from being thrown as unhandled.
    request.on('error', reject);
  });
}

let app: FastifyInstance | undefined;

/**
 * Has no limit of its own; a condition that never holds runs into the test's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

afterEach(async () => {
  // Runs after failed tests too, so a stream left open by a failed expectation does not outlive
  // its server.
  await app?.close();
  app = undefined;
});

async function start(options: ServerOptions): Promise<number> {
  app = await buildServer({ distDir: '/nonexistent', log: () => undefined, ...options });
  return listenLocal(app);
}

describe('thresholds node', () => {
  it('streams the whole node first, then a patch after PATCH /__fixtures/thresholds', async () => {
    const port = await start({ fixtures: true });
    const stream = await openEventStream(port, '/rtdb/thresholds.json');
    expect(stream.contentType).toMatch(/^text\/event-stream/);
    const first = await stream.next();
    expect(first.event).toBe('put');
    expect(first.data).toMatchObject({ path: '/', data: { isAdEnabled: false, adGapInSeconds: 30 } });

    await app?.inject({ method: 'PATCH', url: '/__fixtures/thresholds', payload: { isAdEnabled: true } });
    expect(await stream.next()).toEqual({ event: 'patch', data: { path: '/', data: { isAdEnabled: true } } });
    // The event carried just the changed key, while a read gives the merged node with the gap
    // still at 30.
    expect((await app?.inject('/rtdb/thresholds.json'))?.json()).toMatchObject({ isAdEnabled: true, adGapInSeconds: 30 });

    await app?.inject({ method: 'DELETE', url: '/__fixtures/thresholds' });
    expect(await stream.next()).toEqual({ event: 'put', data: { path: '/', data: null } });
    stream.close();
  });

  it('sends keep-alive events while nothing changes', async () => {
    const port = await start({ fixtures: true, keepAliveMs: 50 });
    const stream = await openEventStream(port, '/rtdb/thresholds.json');
    await stream.next();
    expect(await stream.next()).toEqual({ event: 'keep-alive', data: null });
    stream.close();
  });

  it('answers plain GET with the node, and null when the file is absent', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'talvane-thresholds-'));
    // The directory exists but the file does not, so the source reports an absent node, sent as
    // the JSON text `null` rather than an empty body.
    await start({ thresholdsFile: path.join(dir, 'missing.json') });
    const response = await app?.inject('/rtdb/thresholds.json');
    expect(response?.statusCode).toBe(200);
    expect(response?.body).toBe('null');
  });

  it('pushes a put when the operator edits the file', async () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'talvane-thresholds-')), 'thresholds.json');
    writeFileSync(file, JSON.stringify({ adGapInSeconds: 30 }));
    const port = await start({ thresholdsFile: file, thresholdsPollMs: 20 });
    const stream = await openEventStream(port, '/rtdb/thresholds.json');
    // Reading the first event before the edit proves that the source has already recorded its
    // starting content, so the write below counts as a change. The write is synchronous in the
    // server's own process, so no poll can see it half done.
    expect((await stream.next()).data).toEqual({ path: '/', data: { adGapInSeconds: 30 } });
    writeFileSync(file, JSON.stringify({ adGapInSeconds: 45 }));
    expect(await stream.next()).toEqual({ event: 'put', data: { path: '/', data: { adGapInSeconds: 45 } } });
    stream.close();
  });
});

/** A node held in memory that counts its listeners. */
class CountedSource implements ThresholdsSource {
  readonly listeners = new ThresholdsListeners();
  constructor(public node: JsonValue) {}
  current(): JsonValue {
    return this.node;
  }
  subscribe(listener: Parameters<ThresholdsSource['subscribe']>[0]): () => void {
    return this.listeners.add(listener);
  }
  put(node: JsonValue): void {
    // Set before emitting, so `current()` already agrees with the event when listeners run.
    this.node = node;
    this.listeners.emit({ event: 'put', data: node });
  }
  close(): void {
    this.listeners.clear();
  }
}

describe('thresholds stream bounds', () => {
  it('drops a client that stops reading, and only that one', async () => {
    const source = new CountedSource({ small: true });
    app = Fastify();
    // The long keep-alive interval keeps such events from slipping in between the pushes that the
    // loop checks.
    registerThresholdsRoute(app, { source, keepAliveMs: 60_000, limits: THRESHOLDS_STREAM_LIMITS });
    const port = await listenLocal(app);

    // Sends its request, then never reads.
    const stalled = net.connect(port, '127.0.0.1');
    stalled.write('GET /rtdb/thresholds.json HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: text/event-stream\r\n\r\n');
    stalled.pause();
    // The server cuts this connection, which may surface as a reset; without a listener that error
    // would be thrown.
    stalled.on('error', () => undefined);
    const reading = await openEventStream(port, '/rtdb/thresholds.json');
    await reading.next();
    // Both streams must be subscribed first. At a count of 1 the loop would be skipped and the
    // final check would pass without a single push.
    await until(() => source.listeners.size === 2);

    // Each push is far over the 256 KiB bound, but socket buffers may absorb the first ones, so
    // the push that triggers the drop is not fixed. Forty pushes, about 35 MiB, end the loop if no
    // drop comes.
    const big = { blob: 'x'.repeat(900 * 1024) };
    let pushes = 0;
    while (source.listeners.size === 2 && pushes < 40) {
      source.put({ ...big, push: pushes });
      pushes += 1;
      // Waiting for each event lets the healthy stream drain before the next push, so its unsent
      // bytes do not build up. The counter has already moved on: the first round sends 0 and
      // expects 1 - 1.
      expect((await reading.next()).data).toMatchObject({ data: { push: pushes - 1 } });
    }
    expect(source.listeners.size).toBe(1);
    reading.close();
    stalled.destroy();
  });

  it('refuses streams over the cap of one address, and over the cap of all, with 503', async () => {
    const port = await start({ fixtures: true, thresholdsStreamLimits: { maxStreamsPerAddress: 2, maxStreams: 3 } });
    const open = (localAddress: string) => openEventStream(port, '/rtdb/thresholds.json', localAddress);
    const first = [await open('127.0.0.1'), await open('127.0.0.1')];
    expect(first.map((stream) => stream.status)).toEqual([200, 200]);
    expect((await open('127.0.0.1')).status).toBe(503);
    const other = await open('127.0.0.2');
    expect(other.status).toBe(200);
    expect((await open('127.0.0.3')).status).toBe(503);

    first[0]?.close();
    // The server counts a stream gone once it sees its socket close.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The closed stream freed a place in both counts, leaving 1 for this address and 2 overall, so
    // one more fits.
    const again = await open('127.0.0.1');
    expect(again.status).toBe(200);
    for (const stream of [first[1], other, again]) stream?.close();
  });
});
