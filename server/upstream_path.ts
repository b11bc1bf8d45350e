export type UpstreamPath =
  | { readonly kind: 'ok'; readonly name: string; readonly rest: string; readonly query: string }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'invalid'; readonly reason: string };

const PREFIX = '/upstream/';
// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
const SCHEME_LIKE = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Splits a raw request target (`/upstream/<name>/<rest>?<query>`, still percent-encoded)
 * and refuses any rest that could leave its base once resolved: dot segments (also
 * percent-encoded), backslashes, encoded slashes, empty segments (`//`), control
 * characters, fragments and scheme-like first segments.
 */
export function splitUpstreamPath(rawTarget: string): UpstreamPath {
  const queryStart = rawTarget.indexOf('?');
  const rawPath = queryStart === -1 ? rawTarget : rawTarget.slice(0, queryStart);
  const query = queryStart === -1 ? '' : rawTarget.slice(queryStart);
  if (!rawPath.startsWith(PREFIX)) return { kind: 'unknown' };

  const afterPrefix = rawPath.slice(PREFIX.length);
  const slash = afterPrefix.indexOf('/');
  if (slash <= 0) return { kind: 'unknown' };
  const name = afterPrefix.slice(0, slash);
  const rest = afterPrefix.slice(slash + 1);

  const reason = unsafeRestReason(rest);
  if (reason !== null) return { kind: 'invalid', reason };
  if (query.includes('#')) return { kind: 'invalid', reason: 'fragment' };
  return { kind: 'ok', name, rest, query };
}

function unsafeRestReason(rest: string): string | null {
  if (rest.includes('\\')) return 'backslash';
  if (rest.includes('#')) return 'fragment';
  if (SCHEME_LIKE.test(rest)) return 'absolute address';
  const segments = rest.split('/');
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i] ?? '';
    if (segment === '') {
      if (i === segments.length - 1) continue; // trailing slash, or the base itself
      return 'empty segment';
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return 'malformed percent-encoding';
    }
    if (decoded === '.' || decoded === '..') return 'dot segment';
    if (decoded.includes('/') || decoded.includes('\\')) return 'encoded separator';
    if (CONTROL_CHARACTER.test(decoded)) return 'control character';
  }
  return null;
}

/** Joins a checked rest and query to a base; null when the result would not lie under it. */
export function resolveUnderBase(base: URL, rest: string, query: string): URL | null {
  let url: URL;
  try {
    url = new URL(base.href + rest + query);
  } catch {
    return null;
  }
  return isUnderBase(url, base) ? url : null;
}

export function isUnderBase(url: URL, base: URL): boolean {
  return url.origin === base.origin && url.pathname.startsWith(base.pathname) && url.username === '' && url.password === '';
}
