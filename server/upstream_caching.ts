import type { UpstreamHeaders } from './upstream_fetch.ts';

/**
 * How long browsers and shared caches may keep a proxied answer. `short`: lists and searches,
 * kept briefly by the browser only. `bounded`: files (covers, e-books), kept as the upstream
 * says, for at most a day. `none`: downloads, which the app stores itself and resumes by range, so
 * no cache may keep or answer them.
 */
export type UpstreamCaching = 'short' | 'bounded' | 'none';

const SHORT_CACHE_CONTROL = 'private, max-age=60';
export const BOUNDED_MAX_AGE_S = 86_400;

/** The Cache-Control of a proxied answer; an upstream's own caching headers never pass unchanged. */
export function proxiedCacheControl(caching: UpstreamCaching, status: number, upstream: UpstreamHeaders, now = Date.now()): string {
  // A failure kept by a cache would stand in for the retry.
  if (status >= 400 || caching === 'none') return 'no-store';
  if (caching === 'short') return SHORT_CACHE_CONTROL;
  const directives = parseDirectives(upstream.get('cache-control') ?? '');
  if (directives.has('no-store')) return 'no-store';
  if (directives.has('no-cache')) return 'no-cache';
  const age = freshnessSeconds(directives.get('max-age'), upstream.get('expires'), upstream.get('date'), now);
  if (age <= 0) return 'no-cache';
  return `${directives.has('private') ? 'private' : 'public'}, max-age=${Math.min(age, BOUNDED_MAX_AGE_S)}`;
}

function parseDirectives(text: string): Map<string, string> {
  const directives = new Map<string, string>();
  for (const part of text.split(',')) {
    const [name = '', value = ''] = part.split('=', 2).map((s) => s.trim());
    if (name !== '') directives.set(name.toLowerCase(), value.replace(/^"|"$/g, ''));
  }
  return directives;
}

/** Seconds from max-age, else from Expires against Date; 0 when neither gives any. */
function freshnessSeconds(maxAge: string | undefined, expires: string | null, date: string | null, now: number): number {
  if (maxAge !== undefined) return /^\d+$/.test(maxAge) ? Number(maxAge) : 0;
  if (expires === null) return 0;
  const until = Date.parse(expires);
  const from = date === null ? now : Date.parse(date);
  return Number.isFinite(until) && Number.isFinite(from) ? Math.floor((until - from) / 1000) : 0;
}
