import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { BASE_SECURITY_HEADERS } from './security_headers.ts';
import type { ThresholdsEvent, ThresholdsSource } from './thresholds_source.ts';

export type ThresholdsStreamLimits = {
  /** Bytes a stream may leave unsent; one with more is dropped, and its client reconnects to read the node afresh. */
  readonly maxUnsentBytes: number;
  readonly maxStreamsPerAddress: number;
  readonly maxStreams: number;
};

export const THRESHOLDS_STREAM_LIMITS: ThresholdsStreamLimits = {
  maxUnsentBytes: 256 * 1024,
  maxStreamsPerAddress: 32,
  maxStreams: 1000,
};

export type ThresholdsRouteOptions = {
  readonly source: ThresholdsSource;
  readonly keepAliveMs: number;
  readonly limits: ThresholdsStreamLimits;
};

/**
 * `GET /rtdb/thresholds.json`: the node as JSON (null when absent), or with
 * `Accept: text/event-stream` a stream of `put`/`patch` events as realtime-database REST
 * streaming sends them, starting with a `put` of the whole node.
 */
export function registerThresholdsRoute(app: FastifyInstance, options: ThresholdsRouteOptions): void {
  const { limits } = options;
  const streams = new Set<ServerResponse>();
  const perAddress = new Map<string, number>();
  // Every stream gets the same event object: it is serialised once.
  const frames = new WeakMap<ThresholdsEvent, string>();
  const frameOf = (change: ThresholdsEvent): string => {
    let frame = frames.get(change);
    if (frame === undefined) {
      frame = `event: ${change.event}\ndata: ${JSON.stringify({ path: '/', data: change.data })}\n\n`;
      frames.set(change, frame);
    }
    return frame;
  };

  app.addHook('preClose', async () => {
    for (const stream of streams) stream.end();
    streams.clear();
  });

  app.get('/rtdb/thresholds.json', async (request, reply) => {
    if (!(request.headers.accept ?? '').includes('text/event-stream')) {
      return reply
        .header('cache-control', 'no-cache')
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(options.source.current()));
    }
    const address = request.ip;
    const fromAddress = perAddress.get(address) ?? 0;
    if (streams.size >= limits.maxStreams || fromAddress >= limits.maxStreamsPerAddress) {
      return reply.code(503).header('retry-after', '30').send({ error: 'Too many open streams' });
    }

    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...BASE_SECURITY_HEADERS,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    streams.add(res);
    perAddress.set(address, fromAddress + 1);
    // A client that does not read is dropped before it holds more than one event over the bound.
    const send = (frame: string): void => {
      if (res.writableLength > limits.maxUnsentBytes) res.destroy();
      else res.write(frame);
    };
    const unsubscribe = options.source.subscribe((change) => send(frameOf(change)));
    send(frameOf({ event: 'put', data: options.source.current() }));
    const keepAlive = setInterval(() => send('event: keep-alive\ndata: null\n\n'), options.keepAliveMs);
    res.once('close', () => {
      clearInterval(keepAlive);
      unsubscribe();
      streams.delete(res);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left === 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
    return reply;
  });
}
