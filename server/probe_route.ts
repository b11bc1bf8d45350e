import type { FastifyInstance } from 'fastify';

/** The connectivity probe: any answer means the server is reachable. */
export function registerProbeRoute(app: FastifyInstance): void {
  app.route({
    method: ['GET', 'HEAD'],
    url: '/probe',
    exposeHeadRoute: false,
    handler: async (_request, reply) => reply.code(204).header('cache-control', 'no-store').send(),
  });
}
