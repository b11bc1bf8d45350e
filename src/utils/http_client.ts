/**
 * The one HTTP helper of the client, for every same-origin GET of data (feed JSON and XML, data
 * files, text files):
 *
 * - `getText` sends the request and reads the whole body as text, decoded by the declared
 *   character set (UTF-8 when none is declared). It gives the answer whatever its status and
 *   fails only when no answer arrives: `network` (no connection, dropped or truncated body),
 *   `timeout`, `aborted`. `getBytes` is the same with the body's bytes as they came and the
 *   declared character set, for callers with a decoding rule of their own (and for pictures).
 * - `getJson` and `getXmlText` also check the answer: status 200 (else `status`), and a body of
 *   the expected kind (else `content`: an HTML page where JSON or XML was asked for, JSON that
 *   does not parse). Callers that read some statuses as answers (the feed's 404 "could not be
 *   found") use `getText` with `parseJsonBody`.
 * - A time-out counts from the request's start and covers reading the body. With
 *   `timeoutSubstitute` it does not fail: the answer is status 408 with the body "Timeout".
 * - `withRetry` runs an attempt again after growing waits while its failure `isTransient`.
 * - `head` sends a HEAD request and gives the status and headers. `getStream` is a GET whose body
 *   is read chunk by chunk, reporting the bytes received and the announced length (none when the
 *   answer is compressed: its length counts other bytes than the body delivers).
 * - `buildUrl` joins a base, a path and query values, each value URL-encoded.
 */

import { logger } from './logger';

/** Why a request failed. */
export type HttpFailureKind = 'network' | 'timeout' | 'aborted' | 'status' | 'content';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    /** The answer's status, for `status` and `content` failures. */
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  /**
   * A failure that may pass by itself: no connection, a time-out (also the 408 substitute), too
   * many requests (429) or a server error (5xx).
   */
  get isTransient(): boolean {
    return isTransientFailure(this);
  }
}

/** Whether a failure is worth another try: see `HttpError.isTransient`. */
export function isTransientFailure(e: unknown): boolean {
  if (!(e instanceof HttpError)) return false;
  if (e.kind === 'network' || e.kind === 'timeout') return true;
  return e.kind === 'status' && e.status !== null && isTransientStatus(e.status);
}

export function isTransientStatus(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

export type HttpTextResponse = {
  readonly status: number;
  readonly body: string;
  /** The media type without parameters, lower case ("" when absent). */
  readonly mediaType: string;
};

export type HttpBytesResponse = {
  readonly status: number;
  readonly bytes: Uint8Array;
  /** The media type without parameters, lower case ("" when absent). */
  readonly mediaType: string;
  /** The charset parameter as given, or null when there is none. */
  readonly charset: string | null;
};

export type RequestOptions = {
  /** Milliseconds from the start until the request is given up; none when absent. */
  readonly timeoutMs?: number;
  /** A time-out answers status 408 with the body "Timeout" instead of failing. */
  readonly timeoutSubstitute?: boolean;
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
};

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** The answer the time-out substitute gives. */
export const timeoutResponse: HttpTextResponse = { status: 408, body: 'Timeout', mediaType: '' };
const timeoutBytes: HttpBytesResponse = { status: 408, bytes: new TextEncoder().encode('Timeout'), mediaType: '', charset: null };

const log = logger('HttpClient');

function mediaTypeOf(contentType: string | null): { mediaType: string; charset: string | null } {
  if (!contentType) return { mediaType: '', charset: null };
  const [type = '', ...params] = contentType.split(';');
  const charset = params.map((p) => p.trim()).find((p) => p.toLowerCase().startsWith('charset='));
  return { mediaType: type.trim().toLowerCase(), charset: charset ? charset.slice(8).replace(/^"|"$/g, '').trim() : null };
}

function decode(bytes: Uint8Array, charset: string | null): string {
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: read it as UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

const looksLikeHtml = (r: HttpTextResponse) => r.mediaType === 'text/html' || /^\s*(<!doctype\s+html|<html[\s>])/i.test(r.body);

/** The body of an answer as JSON; an HTML page or text that does not parse is a `content` failure. */
export function parseJsonBody(r: HttpTextResponse): unknown {
  if (looksLikeHtml(r)) throw new HttpError('content', 'an HTML page instead of JSON', r.status);
  try {
    return JSON.parse(r.body) as unknown;
  } catch {
    throw new HttpError('content', 'the body is not JSON', r.status);
  }
}

export type HttpHeadResponse = { readonly status: number; readonly headers: Headers };

export type HttpStreamResponse = HttpBytesResponse & {
  /** The announced body length, or null when none was announced or the answer is encoded. */
  readonly length: number | null;
};

/** Bytes received so far and the announced length (null: unknown). */
export type StreamProgress = (received: number, length: number | null) => void;

function announcedLength(headers: Headers): number | null {
  if (headers.has('content-encoding')) return null;
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

export class HttpClient {
  constructor(private readonly fetchFn: FetchFn = (input, init) => fetch(input, init)) {}

  async getText(url: string, options: RequestOptions = {}): Promise<HttpTextResponse> {
    const r = await this.getBytes(url, options);
    if (r === timeoutBytes) return timeoutResponse;
    return { status: r.status, body: decode(r.bytes, r.charset), mediaType: r.mediaType };
  }

  /** The answer with its body's bytes, whatever its status; fails as `getText` does. */
  async getBytes(url: string, options: RequestOptions = {}): Promise<HttpBytesResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      options.timeoutMs === undefined
        ? null
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, options.timeoutMs);
    const outer = options.signal;
    const forward = () => controller.abort();
    outer?.addEventListener('abort', forward);
    try {
      if (outer?.aborted) throw new HttpError('aborted', 'aborted');
      const response = await this.fetchFn(url, { method: 'GET', headers: options.headers, signal: controller.signal });
      const { mediaType, charset } = mediaTypeOf(response.headers.get('content-type'));
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, bytes, mediaType, charset };
    } catch (e) {
      if (timedOut) {
        log.debug(`Timeout: ${url}`);
        if (options.timeoutSubstitute) return timeoutBytes;
        throw new HttpError('timeout', `no answer within ${options.timeoutMs} ms`);
      }
      if (e instanceof HttpError) throw e;
      if (outer?.aborted) throw new HttpError('aborted', 'aborted');
      throw new HttpError('network', e instanceof Error ? e.message : String(e));
    } finally {
      if (timer !== null) clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  }

  /** A HEAD request's status and headers; fails only when no answer arrives (`network`, `aborted`). */
  async head(url: string, options: RequestOptions = {}): Promise<HttpHeadResponse> {
    try {
      if (options.signal?.aborted) throw new HttpError('aborted', 'aborted');
      const response = await this.fetchFn(url, { method: 'HEAD', headers: options.headers, signal: options.signal });
      return { status: response.status, headers: response.headers };
    } catch (e) {
      if (e instanceof HttpError) throw e;
      if (options.signal?.aborted) throw new HttpError('aborted', 'aborted');
      throw new HttpError('network', e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * A GET whose body is read chunk by chunk, `onProgress` called after each chunk. An answer other
   * than 2xx is given without its body. Fails as `getBytes` does; the body's reading is cancelled
   * on a failure.
   */
  async getStream(url: string, onProgress: StreamProgress, options: RequestOptions = {}): Promise<HttpStreamResponse> {
    const outer = options.signal;
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    try {
      if (outer?.aborted) throw new HttpError('aborted', 'aborted');
      const response = await this.fetchFn(url, { method: 'GET', headers: options.headers, signal: outer });
      const { mediaType, charset } = mediaTypeOf(response.headers.get('content-type'));
      const length = announcedLength(response.headers);
      if (response.status < 200 || response.status > 299 || response.body === null) {
        await response.body?.cancel().catch(() => undefined);
        return { status: response.status, bytes: new Uint8Array(0), mediaType, charset, length };
      }
      reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress(received, length);
      }
      reader = null;
      const bytes = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.byteLength;
      }
      return { status: response.status, bytes, mediaType, charset, length };
    } catch (e) {
      if (reader !== null) await reader.cancel().catch(() => undefined);
      if (e instanceof HttpError) throw e;
      if (outer?.aborted) throw new HttpError('aborted', 'aborted');
      throw new HttpError('network', e instanceof Error ? e.message : String(e));
    }
  }

  /** A 200 answer's JSON value. */
  async getJson(url: string, options: RequestOptions = {}): Promise<unknown> {
    const r = await this.getText(url, options);
    if (r.status !== 200) throw new HttpError('status', `status ${r.status}`, r.status);
    return parseJsonBody(r);
  }

  /** A 200 answer's XML text (unparsed); an HTML page or a body that is not markup is a `content` failure. */
  async getXmlText(url: string, options: RequestOptions = {}): Promise<string> {
    const r = await this.getText(url, options);
    if (r.status !== 200) throw new HttpError('status', `status ${r.status}`, r.status);
    if (looksLikeHtml(r)) throw new HttpError('content', 'an HTML page instead of XML', r.status);
    if (!r.body.trimStart().startsWith('<')) throw new HttpError('content', 'the body is not XML', r.status);
    return r.body;
  }
}

export type RetryPolicy = {
  /** Further attempts after the first. */
  readonly retries: number;
  /** The wait before retry number `retry` (0 for the first retry). */
  readonly delayMs: (retry: number) => number;
  readonly shouldRetry?: (e: unknown) => boolean;
  readonly onRetry?: (retry: number, e: unknown) => void;
};

/** Waits of `baseMs`, then twice that, and so on: 1, 2, 4 s for 1000. */
export const exponentialBackOff =
  (baseMs: number) =>
  (retry: number): number =>
    baseMs * 2 ** retry;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `attempt` until it succeeds, fails in a way not worth retrying, or the retries are spent. */
export async function withRetry<T>(attempt: (retry: number) => Promise<T>, policy: RetryPolicy): Promise<T> {
  const shouldRetry = policy.shouldRetry ?? isTransientFailure;
  for (let retry = 0; ; retry++) {
    try {
      return await attempt(retry);
    } catch (e) {
      if (retry >= policy.retries || !shouldRetry(e)) throw e;
      policy.onRetry?.(retry, e);
      await sleep(policy.delayMs(retry));
    }
  }
}

/** `base` + `path` + "?" and the query, every name and value URL-encoded, in the order given. */
export function buildUrl(base: string, path: string, query: Readonly<Record<string, string | number>> = {}): string {
  const joined = base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return q === '' ? joined : `${joined}${joined.includes('?') ? '&' : '?'}${q}`;
}
