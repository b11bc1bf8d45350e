import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AUDIO_PREFIX, audioRequest, type AudioUpstream } from './audio_upstream.ts';
import { UPSTREAM_CONTENT_SECURITY_POLICY } from './security_headers.ts';
import type { UpstreamName } from './upstream_allow_list.ts';
import type { UpstreamTarget } from './upstream_fetch.ts';
import { isUnderBase, resolveUnderBase, splitUpstreamPath } from './upstream_path.ts';

export type UpstreamProxyOptions = {
  /** The allow-list: a null target is a known upstream that is not configured (502). */
  readonly targets: Readonly<Record<UpstreamName, UpstreamTarget | null>>;
  /** Bound on waiting for response headers, and on the pause between two body chunks. */
  readonly timeoutMs: number;
  readonly maxBytes: number;
  /** The download route `/upstream/audio/<host[:port]>/…`; absent: 404. */
  readonly audio?: AudioUpstream;
};

const FORWARDED_REQUEST_HEADERS = ['accept', 'range', 'if-range', 'if-none-match', 'if-modified-since'] as const;
const FORWARDED_RESPONSE_HEADERS = [
  'content-type', 'content-range', 'accept-ranges', 'etag', 'last-modified',
  'cache-control', 'expires', 'retry-after', 'content-language', 'content-disposition',
] as const;
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

class UpstreamFailure extends Error {
  constructor(readonly status: 502 | 504, message: string) {
    super(message);
  }
}

export function registerUpstreamProxy(app: FastifyInstance, options: UpstreamProxyOptions): void {
  const targets = new Map<string, UpstreamTarget | null>(Object.entries(options.targets));

  // A body that fails before its first byte was sent still gets a gateway status.
  const errorHandler = (error: unknown, _request: FastifyRequest, reply: FastifyReply): FastifyReply =>
    error instanceof UpstreamFailure
      ? reply.code(error.status).send({ error: error.message })
      : reply.code(502).send({ error: 'Upstream failed while sending its body' });

  app.all('/upstream/*', { errorHandler }, async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(405).header('allow', 'GET, HEAD').send({ error: 'Method not allowed' });
    }
    const rawUrl = request.raw.url ?? '';
    if (rawUrl.startsWith(AUDIO_PREFIX) && options.audio !== undefined) {
      const audio = audioRequest(options.audio, rawUrl);
      if (audio.kind === 'refused') return reply.code(audio.status).send({ error: audio.error });
      return proxy(request, reply, audio.target, audio.url, { ...options, maxBytes: options.audio.maxBytes });
    }
    const parsed = splitUpstreamPath(rawUrl);
    if (parsed.kind === 'invalid') return reply.code(400).send({ error: `Bad upstream path: ${parsed.reason}` });
    if (parsed.kind === 'unknown' || !targets.has(parsed.name)) return reply.code(404).send({ error: 'Unknown upstream' });
    const target = targets.get(parsed.name) ?? null;
    if (target === null) return reply.code(502).send({ error: `Upstream "${parsed.name}" is not configured` });
    const url = resolveUnderBase(target.base, parsed.rest, parsed.query);
    if (url === null) return reply.code(400).send({ error: 'Bad upstream path: outside its base' });
    return proxy(request, reply, target, url, options);
  });
}

async function proxy(
  request: FastifyRequest,
  reply: FastifyReply,
  target: UpstreamTarget,
  firstUrl: URL,
  options: UpstreamProxyOptions,
): Promise<FastifyReply> {
  const method = request.method === 'HEAD' ? 'HEAD' : 'GET';
  const controller = new AbortController();
  let timedOut = false;
  let timer: NodeJS.Timeout | undefined;
  const armTimer = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs);
  };
  const finish = (): void => clearTimeout(timer);
  reply.raw.once('close', () => {
    finish();
    if (!reply.raw.writableFinished) controller.abort();
  });

  const headers = forwardedHeaders(request);
  armTimer();
  let response: Response;
  try {
    response = await fetchFollowingRedirects(target, firstUrl, { method, headers, signal: controller.signal });
  } catch (error) {
    finish();
    if (error instanceof UpstreamFailure) return reply.code(error.status).send({ error: error.message });
    if (timedOut) return reply.code(504).send({ error: 'Upstream timed out' });
    return reply.code(502).send({ error: 'Upstream unreachable' });
  }

  const decoded = response.headers.has('content-encoding');
  const declaredLength = decoded ? null : parseLength(response.headers.get('content-length'));
  if (declaredLength !== null && declaredLength > options.maxBytes) {
    finish();
    await response.body?.cancel().catch(() => undefined);
    return reply.code(502).send({ error: 'Upstream response too large' });
  }

  reply.code(response.status);
  for (const name of FORWARDED_RESPONSE_HEADERS) {
    const value = response.headers.get(name);
    if (value !== null) reply.header(name, value);
  }
  if (declaredLength !== null) reply.header('content-length', String(declaredLength));
  // Upstream HTML or SVG must never run as this origin's page.
  reply.header('content-security-policy', UPSTREAM_CONTENT_SECURITY_POLICY);

  if (response.body === null || method === 'HEAD') {
    finish();
    await response.body?.cancel().catch(() => undefined);
    return reply.send();
  }
  const body = response.body;
  const chunks = async function* (): AsyncGenerator<Uint8Array> {
    let total = 0;
    try {
      for await (const chunk of body) {
        total += chunk.byteLength;
        if (total > options.maxBytes) throw new UpstreamFailure(502, 'Upstream response too large');
        armTimer();
        yield chunk;
      }
    } catch (error) {
      throw timedOut ? new UpstreamFailure(504, 'Upstream timed out') : error;
    } finally {
      finish();
    }
  };
  return reply.send(Readable.from(chunks(), { objectMode: false }));
}

async function fetchFollowingRedirects(
  target: UpstreamTarget,
  firstUrl: URL,
  init: Parameters<UpstreamTarget['fetch']>[1],
): Promise<Response> {
  let url = firstUrl;
  for (let hop = 0; ; hop += 1) {
    const response = await target.fetch(url, init);
    const location = response.headers.get('location');
    if (!REDIRECT_STATUSES.has(response.status) || location === null) return response;
    await response.body?.cancel().catch(() => undefined);
    if (hop === MAX_REDIRECTS) throw new UpstreamFailure(502, 'Too many upstream redirects');
    const next = new URL(location, url);
    if (!redirectAllowed(next, target)) throw new UpstreamFailure(502, 'Upstream redirected outside its base');
    url = next;
  }
}

/** Redirects stay within their base, or on the hosts the target allows (the audio hosts). */
function redirectAllowed(url: URL, target: UpstreamTarget): boolean {
  return target.allows !== undefined ? target.allows(url) : isUnderBase(url, target.base);
}

function forwardedHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = { 'accept-encoding': 'identity', 'user-agent': 'Talvane-server' };
  for (const name of FORWARDED_REQUEST_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  return headers;
}

function parseLength(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  return Number(text);
}
