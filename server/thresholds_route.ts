import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { BASE_SECURITY_HEADERS } from './security_headers.ts';
import type { ThresholdsEvent, ThresholdsSource } from './thresholds_source.ts';

export type ThresholdsRouteOptions = {
  readonly source: ThresholdsSource;
  readonly keepAliveMs: number;
};

/**
 * `GET /rtdb/thresholds.json`: the node as JSON (null when absent), or with
 * `Accept: text/event-stream` a stream of `put`/`patch` events as realtime-database REST
 * streaming sends them, starting with a `put` of the whole node.
 */
export function registerThresholdsRoute(app: FastifyInstance, options: ThresholdsRouteOptions): void {
  const streams = new Set<ServerResponse>();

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

    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...BASE_SECURITY_HEADERS,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    streams.add(res);
    const send = (event: string, data: string): void => {
      res.write(`event: ${event}\ndata: ${data}\n\n`);
    };
    const sendChange = (change: ThresholdsEvent): void => {
      send(change.event, JSON.stringify({ path: '/', data: change.data }));
    };
    const unsubscribe = options.source.subscribe(sendChange);
    sendChange({ event: 'put', data: options.source.current() });
    const keepAlive = setInterval(() => send('keep-alive', 'null'), options.keepAliveMs);
    res.once('close', () => {
      clearInterval(keepAlive);
      unsubscribe();
      streams.delete(res);
    });
    return reply;
  });
}
