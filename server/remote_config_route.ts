/*
 * Serves the source's current document, asked for anew at each request; `no-cache` makes a browser
 * revalidate its stored copy before using it.
 */
import type { FastifyInstance } from 'fastify';
import type { RemoteConfigSource } from './remote_config_document.ts';

export function registerRemoteConfigRoute(app: FastifyInstance, source: RemoteConfigSource): void {
  app.get('/config/remote.json', async (_request, reply) =>
    reply.header('cache-control', 'no-cache').type('application/json; charset=utf-8').send(source.current()),
  );
}
