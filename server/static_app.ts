import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
/** A bundler's content hash before the extension: `index-B1x_9aQz.js`, `worker.Dk3m02Lp.js`. */
const HASHED_NAME = /^[^/]+[-.]([A-Za-z0-9_-]{8})\.[A-Za-z0-9]+$/;
/** Paths the server answers itself: never the page, even for a browser navigation. */
const SERVER_PATHS = ['/upstream/', '/__fixtures', '/config/', '/rtdb/', '/probe', '/collect', '/crash'];

/**
 * Cache-Control for a file of the built app, by its URL path. Only the bundler's output, which
 * lies directly in /assets/ and carries a hash (with a digit or capital letter, so that plain
 * words do not pass), is immutable; the copied public files in /assets/<folder>/ keep stable
 * names and are revalidated.
 */
export function cacheControlFor(urlPath: string): string {
  if (!urlPath.startsWith('/assets/')) return REVALIDATE;
  const hash = HASHED_NAME.exec(urlPath.slice('/assets/'.length))?.[1];
  return hash !== undefined && /[0-9A-Z]/.test(hash) ? IMMUTABLE : REVALIDATE;
}

/** Serves the built app, with index.html for client-side routes; 503 when nothing is built. */
export async function registerStaticApp(app: FastifyInstance, distDir: string): Promise<void> {
  const root = path.resolve(distDir);
  const built = existsSync(path.join(root, 'index.html'));

  if (!built) {
    app.setNotFoundHandler(async (request, reply) => {
      if (isPageNavigation(request) || request.url === '/') {
        return reply.code(503).type('text/plain; charset=utf-8').send('Talvane is not built yet: run `npm run build`, then restart the server.\n');
      }
      return reply.code(404).send({ error: 'Not found' });
    });
    return;
  }

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    dotfiles: 'deny',
    setHeaders(res, filePath) {
      const urlPath = '/' + path.relative(root, filePath).split(path.sep).join('/');
      res.setHeader('cache-control', cacheControlFor(urlPath));
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (isPageNavigation(request)) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send({ error: 'Not found' });
  });
}

function isPageNavigation(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const urlPath = (request.raw.url ?? '/').split('?')[0] ?? '/';
  if (SERVER_PATHS.some((prefix) => urlPath.startsWith(prefix))) return false;
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  if (last.includes('.')) return false;
  return (request.headers.accept ?? '').includes('text/html');
}
