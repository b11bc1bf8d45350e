/*
 * Registers one route that relays GET and HEAD requests to a fixed set of upstreams. The handler
 * turns the raw path into an upstream URL, and proxy then waits for a place at that upstream's
 * gate, follows redirects, checks the size and sends the body buffered or streamed. One abort
 * controller per request joins the client's disconnect, the pause timer and the deadline, so any
 * of them ends the upstream work. A failure before the first byte becomes a 502 or 504; after that
 * the answer can only break off.
 */
import http from 'node:http';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ConcurrencyGate } from './concurrency_gate.ts';
import { AUDIO_PREFIX, audioRequest, type AudioUpstream } from './audio_upstream.ts';
import { UPSTREAM_CONTENT_SECURITY_POLICY } from './security_headers.ts';
import { UPSTREAM_DEFAULTS, type UpstreamName } from './upstream_allow_list.ts';
import { proxiedCacheControl, type UpstreamCaching } from './upstream_caching.ts';
import type { UpstreamAnswer, UpstreamRequest, UpstreamTarget } from './upstream_fetch.ts';
import { isUnderBase, resolveUnderBase, splitUpstreamPath } from './upstream_path.ts';

export type UpstreamProxyOptions = {
  /** The allow-list: a null target is a known upstream that is not configured (502). */
  readonly targets: Readonly<Record<UpstreamName, UpstreamTarget | null>>;
  /** Bound on waiting for response headers, and on the pause between two body chunks. */
  readonly timeoutMs: number;
  /** Bound on a whole answer, from its request to its last byte. */
  readonly deadlineMs: number;
  /**
   * Counted on the bytes as read, after any decoding. A body of exactly this size passes.
   */
  readonly maxBytes: number;
  /** Requests one upstream serves at once; more wait up to `queueMs` for a place, then get 503. */
  readonly maxConcurrent: number;
  readonly queueMs: number;
  /** The download route `/upstream/audio/<host[:port]>/…`; absent: 404. */
  readonly audio?: AudioUpstream;
};

/**
 * Whatever is not named here, such as cookies and authorization, does not reach an upstream.
 */
const FORWARDED_REQUEST_HEADERS = ['accept', 'range', 'if-range', 'if-none-match', 'if-modified-since'] as const;
/**
 * sendFailure removes these same names, so a header added here is also cleared from error answers.
 * Length and caching are missing because they are worked out separately.
 */
const FORWARDED_RESPONSE_HEADERS = [
  'content-type', 'content-range', 'accept-ranges', 'etag', 'last-modified',
  'retry-after', 'content-language', 'content-disposition',
] as const;
const MAX_REDIRECTS = 5;
/**
 * A 304 is not among these and goes back to the client as a normal answer.
 */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** Bodies declared up to this length are read whole before answering, so a failure still gets its status. */
const BUFFERED_BODY_BYTES = 256 * 1024;
const BUSY_RETRY_AFTER_S = '2';

/**
 * The message is sent to the client as the JSON error, so it should hold no internal detail.
 */
class UpstreamFailure extends Error {
  constructor(readonly status: 502 | 504, message: string) {
    super(message);
  }
}

type Upstream = {
  readonly target: UpstreamTarget;
  readonly caching: UpstreamCaching;
  readonly gate: ConcurrencyGate;
};

export function registerUpstreamProxy(app: FastifyInstance, options: UpstreamProxyOptions): void {
  const upstreams = new Map<string, Upstream | null>();
  for (const name of Object.keys(options.targets) as UpstreamName[]) {
    const target = options.targets[name];
    // A gate for each name, so a slow upstream uses up only its own places. Audio hosts share the
    // single gate below.
    const gate = new ConcurrencyGate(options.maxConcurrent, options.queueMs);
    upstreams.set(name, target === null ? null : { target, caching: UPSTREAM_DEFAULTS[name].caching, gate });
  }

  const audioGate = new ConcurrencyGate(options.maxConcurrent, options.queueMs);

  app.route({
    method: everyMethod(app),
    url: '/upstream/*',
    // Refused before any body is read: nothing of such a request reaches an upstream.
    onRequest: (request, reply, done) => {
      if (request.method === 'GET' || request.method === 'HEAD') return done();
      reply.code(405).header('allow', 'GET, HEAD').send({ error: 'Method not allowed' });
    },
    // A body that fails before its first byte was sent still gets a gateway status.
    errorHandler: (error, _request, reply) =>
      sendFailure(reply, error instanceof UpstreamFailure ? error : new UpstreamFailure(502, 'Upstream failed while sending its body')),
    handler: async (request, reply) => {
      // The raw target is used because a decoded path would no longer tell `%2F` from a real
      // slash.
      const rawUrl = request.raw.url ?? '';
      // Tested first, since splitUpstreamPath would otherwise take the audio segment for an
      // upstream name.
      if (rawUrl.startsWith(AUDIO_PREFIX) && options.audio !== undefined) {
        const audio = audioRequest(options.audio, rawUrl);
        if (audio.kind === 'refused') return reply.code(audio.status).send({ error: audio.error });
        const upstream: Upstream = { target: audio.target, caching: 'none', gate: audioGate };
        return proxy(request, reply, upstream, audio.url, { ...options, maxBytes: options.audio.maxBytes, deadlineMs: options.audio.deadlineMs });
      }
      const parsed = splitUpstreamPath(rawUrl);
      if (parsed.kind === 'invalid') return reply.code(400).send({ error: `Bad upstream path: ${parsed.reason}` });
      // The map gives undefined for a name outside the allow-list (404) and null for a known one
      // without a target (502).
      const upstream = parsed.kind === 'ok' ? upstreams.get(parsed.name) : undefined;
      if (parsed.kind === 'unknown' || upstream === undefined) return reply.code(404).send({ error: 'Unknown upstream' });
      if (upstream === null) return reply.code(502).send({ error: `Upstream "${parsed.name}" is not configured` });
      const url = resolveUnderBase(upstream.target.base, parsed.rest, parsed.query);
      if (url === null) return reply.code(400).send({ error: 'Bad upstream path: outside its base' });
      return proxy(request, reply, upstream, url, options);
    },
  });
}

/** Every method Node parses, so that each one but GET and HEAD reaches the route and gets 405. */
function everyMethod(app: FastifyInstance): string[] {
  for (const method of http.METHODS) {
    // CONNECT is left out because Node hands it to a separate event, not to the request handler.
    if (method !== 'CONNECT' && !app.supportedMethods.includes(method)) app.addHttpMethod(method);
  }
  return app.supportedMethods;
}

async function proxy(
  request: FastifyRequest,
  reply: FastifyReply,
  upstream: Upstream,
  firstUrl: URL,
  options: UpstreamProxyOptions,
): Promise<FastifyReply> {
  const controller = new AbortController();
  // Tells an abort by one of the timers (504) from one caused by the client leaving.
  let timedOut = false;
  const expire = (): void => {
    timedOut = true;
    controller.abort();
  };
  // Starts before the wait at the gate, so time spent in the queue counts towards the deadline.
  const deadline = setTimeout(expire, options.deadlineMs);
  let pause: NodeJS.Timeout | undefined;
  // The place at the gate is held until the answer is complete or its client has gone.
  let closed = false;
  let entered = false;
  // Attached before the gate is awaited, so a client that leaves while queued is noticed. Close
  // also follows a normal end, and writableFinished tells the two apart.
  reply.raw.once('close', () => {
    closed = true;
    if (!reply.raw.writableFinished) controller.abort();
    clearTimeout(deadline);
    clearTimeout(pause);
    if (entered) upstream.gate.leave();
  });

  entered = upstream.gate.tryEnter() || (await upstream.gate.wait(controller.signal));
  // If the client left during the wait, the close handler ran while entered was still false and
  // gave nothing back, so the place is returned here.
  if (entered && closed) upstream.gate.leave();
  if (!entered || closed) {
    clearTimeout(deadline);
    return reply.code(503).header('retry-after', BUSY_RETRY_AFTER_S).send({ error: 'Upstream busy' });
  }

  const failure = (error: unknown, otherwise: string): UpstreamFailure => {
    if (error instanceof UpstreamFailure) return error;
    return timedOut ? new UpstreamFailure(504, 'Upstream timed out') : new UpstreamFailure(502, otherwise);
  };
  // Nothing is awaited between the closed check and this line, so the close handler is sure to see
  // the timer. Redirect hops share this one period, and only a body chunk restarts it, not the
  // arrival of headers.
  pause = setTimeout(expire, options.timeoutMs);
  const method = request.method === 'HEAD' ? 'HEAD' : 'GET';
  let answer: UpstreamAnswer;
  try {
    answer = await fetchFollowingRedirects(upstream.target, firstUrl, { method, headers: forwardedHeaders(request), signal: controller.signal });
  } catch (error) {
    throw failure(error, 'Upstream unreachable');
  }

  // For an encoded body content-length counts the encoded bytes, while the body read here is
  // decoded. The length is then treated as unknown and the running count decides.
  const decoded = answer.headers.has('content-encoding');
  const declaredLength = decoded ? null : parseLength(answer.headers.get('content-length'));
  if (declaredLength !== null && declaredLength > options.maxBytes) {
    await answer.discard();
    throw new UpstreamFailure(502, 'Upstream response too large');
  }

  if (answer.body === null || method === 'HEAD') {
    await answer.discard();
    setAnswerHeaders(reply, answer, upstream.caching);
    if (declaredLength !== null) reply.header('content-length', String(declaredLength));
    return reply.send();
  }
  const refreshPause = (): void => {
    pause?.refresh();
  };
  const chunks = boundedChunks(answer.body, options.maxBytes, refreshPause);
  // Example: 200,000 declared bytes are collected first, so a break halfway still yields a 502.
  // 300,000 bytes are streamed, and headers may be gone by then.
  if (declaredLength !== null && declaredLength <= BUFFERED_BODY_BYTES) {
    const parts: Uint8Array[] = [];
    try {
      for await (const chunk of chunks) parts.push(chunk);
    } catch (error) {
      throw failure(error, 'Upstream failed while sending its body');
    }
    setAnswerHeaders(reply, answer, upstream.caching);
    return reply.send(Buffer.concat(parts));
  }

  setAnswerHeaders(reply, answer, upstream.caching);
  if (declaredLength !== null) reply.header('content-length', String(declaredLength));
  // Translates errors inside the stream, so that one raised before the first byte reaches the
  // route's errorHandler with the right status.
  const streamed = async function* (): AsyncGenerator<Uint8Array> {
    try {
      yield* chunks;
    } catch (error) {
      throw failure(error, 'Upstream failed while sending its body');
    }
  };
  // Readable.from defaults to object mode, where buffering is counted in chunks and not in bytes.
  return reply.send(Readable.from(streamed(), { objectMode: false }));
}

/** The failure as this server's own answer: nothing set from the upstream's answer stays. */
function sendFailure(reply: FastifyReply, failure: UpstreamFailure): FastifyReply {
  // The upstream's content-length would not fit the JSON body sent instead.
  for (const name of [...FORWARDED_RESPONSE_HEADERS, 'content-length']) reply.removeHeader(name);
  return reply.code(failure.status).header('cache-control', 'no-store').send({ error: failure.message });
}

async function* boundedChunks(
  body: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
  maxBytes: number,
  onChunk: () => void,
): AsyncGenerator<Uint8Array> {
  let total = 0;
  for await (const chunk of body) {
    // Counted before the chunk is handed on, so the consumer never gets more than maxBytes. With a
    // bound of 1000, chunks of 990 and 1000 bytes pass the first and fail on the second.
    total += chunk.byteLength;
    if (total > maxBytes) throw new UpstreamFailure(502, 'Upstream response too large');
    onChunk();
    yield chunk;
  }
}

function setAnswerHeaders(reply: FastifyReply, answer: UpstreamAnswer, caching: UpstreamCaching): void {
  reply.code(answer.status);
  for (const name of FORWARDED_RESPONSE_HEADERS) {
    const value = answer.headers.get(name);
    if (value !== null) reply.header(name, value);
  }
  reply.header('cache-control', proxiedCacheControl(caching, answer.status, answer.headers));
  // Upstream HTML or SVG must never run as this origin's page.
  reply.header('content-security-policy', UPSTREAM_CONTENT_SECURITY_POLICY);
}

async function fetchFollowingRedirects(target: UpstreamTarget, firstUrl: URL, init: UpstreamRequest): Promise<UpstreamAnswer> {
  let url = firstUrl;
  for (let hop = 0; ; hop += 1) {
    const answer = await target.fetch(url, init);
    const location = answer.headers.get('location');
    // A redirect status without a Location is returned as it is.
    if (!REDIRECT_STATUSES.has(answer.status) || location === null) return answer;
    await answer.discard();
    // Hops count from 0, so five redirects are followed and a sixth fails, after six requests at
    // most.
    if (hop === MAX_REDIRECTS) throw new UpstreamFailure(502, 'Too many upstream redirects');
    // Resolved against the current hop, not the first URL. A malformed Location throws here, and
    // proxy reports it as a 502.
    const next = new URL(location, url);
    if (!redirectAllowed(next, target)) throw new UpstreamFailure(502, 'Upstream redirected outside its base');
    url = next;
  }
}

/** Redirects stay within their base, or on the hosts the target allows (the audio hosts). */
function redirectAllowed(url: URL, target: UpstreamTarget): boolean {
  // A target's own rule replaces the base check; the two are not combined.
  return target.allows !== undefined ? target.allows(url) : isUnderBase(url, target.base);
}

function forwardedHeaders(request: FastifyRequest): Record<string, string> {
  // Asking for an unencoded body keeps the declared length usable, though an upstream may still
  // encode.
  const headers: Record<string, string> = { 'accept-encoding': 'identity', 'user-agent': 'Talvane-server' };
  for (const name of FORWARDED_REQUEST_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  return headers;
}

function parseLength(text: string | null): number | null {
  // Repeated headers joined as `12, 12` fail the pattern and count as no length, so such a body is
  // streamed under the running count.
  if (text === null || !/^\d+$/.test(text)) return null;
  return Number(text);
}
