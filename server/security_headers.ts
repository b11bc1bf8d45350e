import type { FastifyInstance } from 'fastify';

/**
 * The page's Content Security Policy, by directive. The hosts that stream audio straight to the
 * page join `media-src` (`appContentSecurityPolicy`).
 */
export const APP_CSP_DIRECTIVES: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  // A book's stylesheets and fonts reach its pages as blob: addresses; its scripts never run.
  'style-src': ["'self'", "'unsafe-inline'", 'blob:'],
  'img-src': ["'self'", 'blob:', 'data:'],
  'font-src': ["'self'", 'blob:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'", 'blob:'],
  'media-src': ["'self'", 'blob:'],
  'frame-src': ['blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  // No page of another origin may frame the app (clickjacking).
  'frame-ancestors': ["'none'"],
};

/** The page's policy, streaming audio from `audioHosts` (CSP host sources, every redirect hop among them). */
export function appContentSecurityPolicy(audioHosts: readonly string[]): string {
  return formatCsp({ ...APP_CSP_DIRECTIVES, 'media-src': [...(APP_CSP_DIRECTIVES['media-src'] ?? []), ...audioHosts] });
}

/** Proxied responses: whatever an upstream sends is inert when opened as a document, and never framed. */
export const UPSTREAM_CONTENT_SECURITY_POLICY = "default-src 'none'; sandbox; frame-ancestors 'none'";

export function formatCsp(directives: Readonly<Record<string, readonly string[]>>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** Headers every response carries; hijacked replies (SSE) write BASE_SECURITY_HEADERS themselves. */
export const BASE_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  // For browsers that do not know frame-ancestors.
  'x-frame-options': 'DENY',
};

/** `audioHosts` is asked at every page: the fixture audio hosts know their ports only once they listen. */
export function registerSecurityHeaders(app: FastifyInstance, audioHosts: () => readonly string[]): void {
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.headers(BASE_SECURITY_HEADERS);
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', appContentSecurityPolicy(audioHosts()));
    }
    done(null, payload);
  });
}
