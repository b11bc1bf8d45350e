import type { FastifyInstance } from 'fastify';
import { BoundedLog } from './bounded_log.ts';
import type { CollectMode } from './settings.ts';
import { TokenBuckets } from './token_buckets.ts';

export const COLLECT_BODY_LIMIT = 64 * 1024;
/** Longest beacon record written; a longer one is cut and says so. */
export const RECORD_MAX_CHARS = 2048;
/** Beacons one client address may send: a burst, then this many a second. */
export const BEACON_BURST = 60;
export const BEACONS_PER_SECOND = 2;
/** Beacon log of all clients together. */
export const BEACON_LOG_BYTES_PER_MINUTE = 512 * 1024;

/**
 * `POST /collect` (analytics batches) and `POST /crash` (crash reports). Beacons arrive as
 * JSON or as text/plain; in `log` mode each is written as one line, in `off` mode dropped. A
 * client address over its rate gets 429 and nothing is logged.
 */
export async function registerCollectRoutes(
  app: FastifyInstance,
  mode: CollectMode,
  log: (line: string) => void,
): Promise<void> {
  const rate = new TokenBuckets(BEACON_BURST, BEACONS_PER_SECOND);
  const bounded = new BoundedLog(log, BEACON_LOG_BYTES_PER_MINUTE);
  app.addHook('onClose', async () => bounded.flush());

  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: COLLECT_BODY_LIMIT }, (_request, body, done) => {
      done(null, body);
    });
    // Before the body is read: a client over its rate costs nothing more.
    scope.addHook('onRequest', (request, reply, done) => {
      if (rate.take(request.ip)) done();
      else reply.code(429).header('retry-after', '1').send();
    });
    for (const kind of ['collect', 'crash'] as const) {
      scope.post(`/${kind}`, { bodyLimit: COLLECT_BODY_LIMIT }, async (request, reply) => {
        if (mode === 'log') bounded.line(`${kind} ${cut(oneLine(request.body))}`);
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

function cut(record: string): string {
  if (record.length <= RECORD_MAX_CHARS) return record;
  // Never half of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(record.charAt(RECORD_MAX_CHARS - 1)) ? RECORD_MAX_CHARS - 1 : RECORD_MAX_CHARS;
  return `${record.slice(0, end)}… [cut, ${record.length} characters in all]`;
}
