import type { UpstreamCaching } from './upstream_caching.ts';

/**
 * The upstreams the server may reach, by the first path segment under `/upstream/`.
 * A base always ends in a slash; requested paths are resolved strictly below it.
 *
 * The download upstream (`audio`) joins this table with its own base and the list of
 * mirror hosts its redirects may reach (see `redirectAllowed` in upstream_proxy.ts).
 */
export const UPSTREAM_NAMES = ['feed', 'content', 'text', 'catalog'] as const;
export type UpstreamName = (typeof UPSTREAM_NAMES)[number];

type UpstreamDefault = {
  /** Environment variable that sets the base. */
  readonly env: string;
  /** Base used when the variable is unset outside fixture mode; empty: not configured (502). */
  readonly defaultBase: string;
  readonly caching: UpstreamCaching;
};

export const UPSTREAM_DEFAULTS: Readonly<Record<UpstreamName, UpstreamDefault>> = {
  feed: { env: 'TALVANE_FEED_BASE', defaultBase: 'https://librivox.org/', caching: 'short' },
  // The content server is the operator's own storage: a placeholder that never resolves.
  content: { env: 'TALVANE_CONTENT_BASE', defaultBase: 'https://content.talvane.invalid/', caching: 'bounded' },
  text: { env: 'TALVANE_TEXT_BASE', defaultBase: 'https://www.gutenberg.org/', caching: 'bounded' },
  // The public e-book catalogue service that answers `books?ids=` with download counts.
  catalog: { env: 'TALVANE_CATALOG_BASE', defaultBase: 'https://gutendex.com/', caching: 'short' },
};

export function isUpstreamName(value: string): value is UpstreamName {
  return (UPSTREAM_NAMES as readonly string[]).includes(value);
}

/** Parses an operator-given base: http(s), no query or fragment, always ending in a slash. */
export function parseUpstreamBase(text: string): URL {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`upstream base must be http or https: ${text}`);
  }
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new Error(`upstream base must not carry credentials, a query or a fragment: ${text}`);
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}
