/*
 * Runs HttpClient on fake fetch functions, so no request reaches a network, and checks the kind,
 * status and transience of its failures. `answer` builds a fetch with a fixed response, and
 * `failure` turns a rejected call into a plain object that can be compared. `withRetry` and
 * `buildUrl` are tested without a client. The time-out and back-off cases run on fake timers,
 * which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildUrl, HttpClient, HttpError, withRetry, exponentialBackOff, type FetchFn } from './http_client';

/**
 * The Response is made inside the returned function because a body can be read only once.
 */
const answer = (body: BodyInit, type: string, status = 200): FetchFn => async () => new Response(body, { status, headers: { 'content-type': type } });
const failure = async (run: () => Promise<unknown>) => {
  try {
    await run();
  } catch (e) {
    return e instanceof HttpError ? { kind: e.kind, status: e.status, transient: e.isTransient } : { other: String(e) };
  }
  // A call that succeeds gives null, which matches no expected failure.
  return null;
};

afterEach(() => vi.useRealTimers());

describe('HttpClient', () => {
  it('decodes by the declared character set, UTF-8 when none is declared', async () => {
    // A lone 0xE9 is not valid UTF-8 and would decode to a replacement character, so "é" shows
    // that the declared charset was used.
    const latin1 = new Uint8Array([0x22, 0xe9, 0x22]); // "é" in ISO-8859-1
    expect(await new HttpClient(answer(latin1, 'application/json; charset=ISO-8859-1')).getJson('/x')).toBe('é');
    expect(await new HttpClient(answer('"é ✓"', 'application/json')).getJson('/x')).toBe('é ✓');
  });

  // The second row is labelled JSON, so only its opening tag gives it away as HTML. A `content`
  // failure keeps the answer's status 200, while a refused connection has no status and gives
  // null.
  it.each([
    ['an HTML page with a 200', answer('<!DOCTYPE html><html></html>', 'text/html'), { kind: 'content', status: 200, transient: false }],
    ['HTML sent as JSON', answer('<html><body>proxy error</body></html>', 'application/json'), { kind: 'content', status: 200, transient: false }],
    ['malformed JSON', answer('{"a":', 'application/json'), { kind: 'content', status: 200, transient: false }],
    ['a 503', answer('{}', 'application/json', 503), { kind: 'status', status: 503, transient: true }],
    ['a 429', answer('{}', 'application/json', 429), { kind: 'status', status: 429, transient: true }],
    ['a 403', answer('{}', 'application/json', 403), { kind: 'status', status: 403, transient: false }],
    ['a refused connection', (() => Promise.reject(new TypeError('Failed to fetch'))) as FetchFn, { kind: 'network', status: null, transient: true }],
  ])('getJson: %s fails as %o', async (_name, fetchFn, expected) => {
    expect(await failure(() => new HttpClient(fetchFn).getJson('/x'))).toEqual(expected);
  });

  it('a truncated body is a network failure', async () => {
    const body = new ReadableStream({
      start(c) {
        c.enqueue(new TextEncoder().encode('{"books": ['));
        // The fetch itself resolves with status 200; the error surfaces only when `getBytes` reads
        // the body.
        c.error(new TypeError('network error'));
      },
    });
    expect(await failure(() => new HttpClient(answer(body, 'application/json')).getJson('/x'))).toMatchObject({ kind: 'network' });
  });

  it('a time-out fails, or answers 408 "Timeout" with the substitute', async () => {
    vi.useFakeTimers();
    // Never answers, but rejects on abort as a real fetch does; without that the time-out's abort
    // would leave both calls pending.
    const hang: FetchFn = (_u, init) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('x', 'AbortError'))));
    const http = new HttpClient(hang);
    const failed = failure(() => http.getText('/x', { timeoutMs: 30_000 }));
    const substituted = http.getText('/x', { timeoutMs: 30_000, timeoutSubstitute: true });
    // Both requests started at the same fake time, so one step of 30 s fires both timers.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await failed).toMatchObject({ kind: 'timeout', transient: true });
    expect(await substituted).toEqual({ status: 408, body: 'Timeout', mediaType: '' });
  });

  it('getXmlText refuses an HTML page and accepts XML', async () => {
    expect(await failure(() => new HttpClient(answer('<html><body>x</body></html>', 'text/html; charset=utf-8')).getXmlText('/x'))).toMatchObject({ kind: 'content' });
    expect(await new HttpClient(answer('<?xml version="1.0"?><xml/>', 'application/xml')).getXmlText('/x')).toContain('<xml/>');
  });
});

describe('withRetry', () => {
  it('waits 1, 2 and 4 s between tries of a transient failure, and gives up after three retries', async () => {
    vi.useFakeTimers();
    const at: number[] = [];
    const start = Date.now();
    // The `catch` is attached at once because the rejection comes while the clock advances, before
    // `run` is awaited.
    const run = withRetry(
      async () => {
        at.push(Date.now() - start);
        throw new HttpError('network', 'down');
      },
      { retries: 3, delayMs: exponentialBackOff(1000) },
    ).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await run).toBeInstanceOf(HttpError);
    // Tries start at 0, then 0 + 1000, 1000 + 2000 = 3000 and 3000 + 4000 = 7000; the fourth
    // failure is thrown on.
    expect(at).toEqual([0, 1000, 3000, 7000]);
  });

  it('does not retry a failure that is not transient', async () => {
    let tries = 0;
    const run = withRetry(
      async () => {
        tries++;
        throw new HttpError('content', 'html');
      },
      { retries: 3, delayMs: () => 0 },
    );
    await expect(run).rejects.toThrow('html');
    expect(tries).toBe(1);
  });
});

describe('buildUrl', () => {
  it('URL-encodes every query value, ids included', () => {
    // Unencoded, the `&` and `=` in the id would add a `format` parameter of their own. The slash
    // ending the base is not doubled.
    expect(buildUrl('/upstream/feed/', 'api/feed/audiobooks/', { id: '12&format=xml', title: '^The Cat?' })).toBe(
      '/upstream/feed/api/feed/audiobooks/?id=12%26format%3Dxml&title=%5EThe%20Cat%3F',
    );
  });
});
