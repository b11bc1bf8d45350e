import http from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from './app.ts';
import { listenLocal } from './test_http.ts';

type ServerSentEvent = { event: string; data: unknown };

/** Reads a text/event-stream response event by event. */
function openEventStream(port: number, urlPath: string): Promise<{ next: () => Promise<ServerSentEvent>; close: () => void; contentType: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: urlPath, headers: { accept: 'text/event-stream' }, agent: false }, (response) => {
      const queued: ServerSentEvent[] = [];
      const waiting: ((event: ServerSentEvent) => void)[] = [];
      let buffer = '';
      response.setEncoding('utf8');
      response.on('data', (text: string) => {
        buffer += text;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const field = (name: string): string => block.split('\n').find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2) ?? '';
          const event = { event: field('event'), data: JSON.parse(field('data')) as unknown };
          const waiter = waiting.shift();
          if (waiter === undefined) queued.push(event);
          else waiter(event);
        }
      });
      resolve({
        contentType: String(response.headers['content-type']),
        next: () => {
          const event = queued.shift();
          return event !== undefined ? Promise.resolve(event) : new Promise((done) => waiting.push(done));
        },
        close: () => request.destroy(),
      });
    });
    request.on('error', reject);
  });
}

let app: FastifyInstance | undefined;

afterEach(async () => {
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
    expect((await stream.next()).data).toEqual({ path: '/', data: { adGapInSeconds: 30 } });
    writeFileSync(file, JSON.stringify({ adGapInSeconds: 45 }));
    expect(await stream.next()).toEqual({ event: 'put', data: { path: '/', data: { adGapInSeconds: 45 } } });
    stream.close();
  });
});
