import type { FastifyInstance } from 'fastify';
import type { CollectMode } from './settings.ts';

export const COLLECT_BODY_LIMIT = 64 * 1024;

/**
 * `POST /collect` (analytics batches) and `POST /crash` (crash reports). Beacons arrive as
 * JSON or as text/plain; in `log` mode each is written as one line, in `off` mode dropped.
 */
export async function registerCollectRoutes(
  app: FastifyInstance,
  mode: CollectMode,
  log: (line: string) => void,
): Promise<void> {
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: COLLECT_BODY_LIMIT }, (_request, body, done) => {
      done(null, body);
    });
    for (const kind of ['collect', 'crash'] as const) {
      scope.post(`/${kind}`, { bodyLimit: COLLECT_BODY_LIMIT }, async (request, reply) => {
        if (mode === 'log') log(`${kind} ${oneLine(request.body)}`);
        return reply.code(204).send();
      });
    }
  });
}

function oneLine(body: unknown): string {
  const text = typeof body === 'string' ? body : '';
  try {
    return JSON.stringify(JSON.parse(text));
  } catch {
    return JSON.stringify(text);
  }
}
