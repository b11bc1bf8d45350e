/*
 * Runs one probe at a time against a scripted fetch, so no network is used. An answer of any
 * tested status counts as connected; a rejection or silence does not. The silent case needs fake
 * timers, which the hook restores after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReachabilityChecker } from './reachability_checker';

afterEach(() => vi.useRealTimers());

const check = (doFetch: typeof fetch) => new ReachabilityChecker([{ url: '/probe', timeoutMs: 5000 }], doFetch).hasConnection();

describe('ReachabilityChecker', () => {
  it.each([204, 404, 500, 599])('counts an answer with status %d in time as connected', async (status) => {
    const doFetch = vi.fn(async () => new Response(null, { status }));
    await expect(check(doFetch)).resolves.toBe(true);
    expect(doFetch).toHaveBeenCalledWith('/probe', expect.objectContaining({ method: 'HEAD' }));
  });

  it('counts a network failure as not connected', async () => {
    await expect(check(async () => Promise.reject(new TypeError('Failed to fetch')))).resolves.toBe(false);
  });

  it('gives up after 5 seconds and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const answer = check((_url, init) => {
      signal = init?.signal ?? undefined;
      // Never settles, not even on abort, so only the checker's own timer can end the wait: still
      // pending at 4999 ms, over at 5000.
      return new Promise<Response>(() => {});
    });
    await vi.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(false);
    expect(signal?.aborted).toBe(true);
  });
});
