import type { UpstreamFetch, UpstreamTarget } from './upstream_fetch.ts';
import { splitUpstreamPath } from './upstream_path.ts';

/**
 * The download route `/upstream/audio/<host[:port]>/<path>?<query>`: the host segment names an
 * audio host of the allow-list (CSP host sources, such as `https://*.archive.org` or
 * `http://127.0.0.1:9000`), whose entry also gives the scheme. Redirects may reach any listed host.
 */
export type AudioUpstream = {
  /** The allowed hosts, as CSP host sources; read per request (fixture origins bind late). */
  readonly hosts: () => readonly string[];
  readonly fetch: UpstreamFetch;
  /** Bound on a body: sections are far larger than the other upstreams' answers. */
  readonly maxBytes: number;
  /** Bound on a whole download, far longer than the other upstreams' answers take. */
  readonly deadlineMs: number;
};

export const AUDIO_PREFIX = '/upstream/audio/';

type HostSource = { readonly scheme: 'http' | 'https'; readonly wildcard: boolean; readonly host: string; readonly port: number | '*' | null };

const DEFAULT_PORT = { http: 80, https: 443 } as const;

/** One entry of the list, already checked by `parseAudioHosts`. */
function hostSource(entry: string): HostSource | null {
  const m = /^(https?):\/\/(\*\.)?([^:/]+|\[[^\]]+\])(?::(\d+|\*))?$/.exec(entry.toLowerCase());
  if (m === null) return null;
  const [, scheme = 'https', wildcard, host = '', port] = m;
  return { scheme: scheme as 'http' | 'https', wildcard: wildcard !== undefined, host, port: port === undefined ? null : port === '*' ? '*' : Number(port) };
}

function hostMatches(source: HostSource, host: string): boolean {
  return source.wildcard ? host.endsWith(`.${source.host}`) : host === source.host;
}

function portMatches(source: HostSource, port: number, scheme: 'http' | 'https'): boolean {
  if (source.port === '*') return true;
  if (source.port !== null) return source.port === port;
  // no port given: the scheme's default (an http source also allows https on 443)
  return port === DEFAULT_PORT[scheme] || (source.scheme === 'http' && scheme === 'https' && port === 443);
}

/** The host segment `host` or `host:port`, lower-cased; null when it is anything else. */
export function parseHostSegment(segment: string): { readonly host: string; readonly port: number | null } | null {
  const m = /^([a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i.exec(segment);
  if (m === null) return null;
  const port = m[5] === undefined ? null : Number(m[5]);
  if (port !== null && (port < 1 || port > 65_535)) return null;
  return { host: (m[1] ?? '').toLowerCase(), port };
}

/** The address the route names, with the scheme of the first listed source that allows its host and port. */
export function resolveAudioAddress(hosts: readonly string[], segment: string, rest: string, query: string): URL | null {
  const parsed = parseHostSegment(segment);
  if (parsed === null) return null;
  for (const source of hosts.map(hostSource)) {
    if (source === null || !hostMatches(source, parsed.host)) continue;
    const port = parsed.port ?? DEFAULT_PORT[source.scheme];
    if (!portMatches(source, port, source.scheme)) continue;
    const portPart = port === DEFAULT_PORT[source.scheme] ? '' : `:${port}`;
    try {
      return new URL(`${source.scheme}://${parsed.host}${portPart}/${rest}${query}`);
    } catch {
      return null;
    }
  }
  return null;
}

/** Whether an address (a redirect's) lies on a listed host, matched as CSP does. */
export function audioAddressAllowed(hosts: readonly string[], url: URL): boolean {
  if (url.username !== '' || url.password !== '') return false;
  const scheme = url.protocol === 'https:' ? 'https' : url.protocol === 'http:' ? 'http' : null;
  if (scheme === null) return false;
  const port = url.port === '' ? DEFAULT_PORT[scheme] : Number(url.port);
  return hosts.some((entry) => {
    const source = hostSource(entry);
    if (source === null || !hostMatches(source, url.hostname.toLowerCase())) return false;
    // an https source allows only https; an http one both
    if (source.scheme === 'https' && scheme === 'http') return false;
    return portMatches(source, port, scheme);
  });
}

export type AudioRequest = { readonly kind: 'ok'; readonly url: URL; readonly target: UpstreamTarget } | { readonly kind: 'refused'; readonly status: 400 | 403; readonly error: string };

/** Checks a raw `/upstream/audio/…` request target and gives the address to fetch. */
export function audioRequest(audio: AudioUpstream, rawTarget: string): AudioRequest {
  const afterPrefix = rawTarget.slice(AUDIO_PREFIX.length);
  const slash = afterPrefix.indexOf('/');
  const querySign = afterPrefix.indexOf('?');
  if (slash <= 0 || (querySign >= 0 && querySign < slash)) return { kind: 'refused', status: 400, error: 'Bad upstream path: no audio host' };
  const segment = afterPrefix.slice(0, slash);
  if (parseHostSegment(segment) === null) return { kind: 'refused', status: 400, error: 'Bad upstream path: bad audio host' };
  // the rest is checked as every upstream's is
  const split = splitUpstreamPath(`/upstream/audio/${afterPrefix.slice(slash + 1)}`);
  if (split.kind !== 'ok') return { kind: 'refused', status: 400, error: `Bad upstream path: ${split.kind === 'invalid' ? split.reason : 'unknown'}` };
  if (split.rest === '') return { kind: 'refused', status: 400, error: 'Bad upstream path: no file' };
  const hosts = audio.hosts();
  const url = resolveAudioAddress(hosts, segment, split.rest, split.query);
  if (url === null) return { kind: 'refused', status: 403, error: 'Audio host not allowed' };
  return { kind: 'ok', url, target: { base: new URL('/', url), fetch: audio.fetch, allows: (next) => audioAddressAllowed(hosts, next) } };
}
