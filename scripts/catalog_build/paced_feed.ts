/** Fetches feed pages one at a time, at most one request start per interval, retrying busy answers. */

export type FeedPage = { readonly found: true; readonly json: unknown } | { readonly found: false };

export type PacedFeedOptions = {
  /** Least time between two request starts (1000 against a public feed). */
  readonly intervalMs: number;
  /** Further tries after a 429, a 5xx or a lost connection. */
  readonly retries?: number;
  /** The wait before retry n (0-based) when the answer names none. */
  readonly backOffMs?: (retry: number) => number;
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
};

/** A waiting time in Retry-After is honoured up to this long. */
const MAX_RETRY_AFTER_MS = 120_000;

export class FeedError extends Error {
  override name = 'FeedError';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PacedFeed {
  private lastStart = Number.NEGATIVE_INFINITY;
  private readonly retries: number;
  private readonly backOffMs: (retry: number) => number;
  private readonly fetchFn: typeof fetch;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  /** Requests sent, retries included. */
  requests = 0;

  constructor(private readonly options: PacedFeedOptions) {
    this.retries = options.retries ?? 6;
    this.backOffMs = options.backOffMs ?? ((retry) => 2000 * 2 ** retry);
    this.fetchFn = options.fetch ?? fetch;
    this.sleep = options.sleep ?? wait;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? (() => {});
  }

  /**
   * The JSON of a 200 answer; `found: false` for the feed's 404 "could not be found". Any other
   * answer (another status, HTML, JSON that does not parse) fails, after the retries for busy
   * and server errors are spent.
   */
  async getJson(url: string): Promise<FeedPage> {
    for (let retry = 0; ; retry++) {
      const outcome = await this.attempt(url);
      if (outcome.kind === 'done') return outcome.page;
      if (retry >= this.retries) throw new FeedError(`${url}: ${outcome.reason}, given up after ${retry + 1} tries`);
      const delay = outcome.retryAfterMs ?? this.backOffMs(retry);
      this.log(`${outcome.reason}; trying again in ${Math.round(delay / 1000)} s`);
      await this.sleep(delay);
    }
  }

  private async attempt(
    url: string,
  ): Promise<{ kind: 'done'; page: FeedPage } | { kind: 'retry'; reason: string; retryAfterMs: number | null }> {
    await this.pace();
    this.requests++;
    let response: Response;
    let body: string;
    try {
      response = await this.fetchFn(url, {
        headers: { accept: 'application/json' },
        signal: AbortSignal.timeout(this.options.timeoutMs ?? 60_000),
      });
      body = await response.text();
    } catch (e) {
      return { kind: 'retry', reason: `no answer (${e instanceof Error ? e.message : String(e)})`, retryAfterMs: null };
    }
    const status = response.status;
    if (status === 429 || status >= 500) {
      return { kind: 'retry', reason: `status ${status}`, retryAfterMs: retryAfter(response.headers.get('retry-after'), this.now()) };
    }
    const type = (response.headers.get('content-type') ?? '').toLowerCase();
    if (type.includes('html') || /^\s*<(!doctype|html)/i.test(body)) throw new FeedError(`${url}: status ${status} with an HTML page instead of JSON`);
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      throw new FeedError(`${url}: status ${status} with a body that is not JSON`);
    }
    if (status === 404 && isNothingFound(json)) return { kind: 'done', page: { found: false } };
    if (status !== 200) throw new FeedError(`${url}: status ${status}`);
    return { kind: 'done', page: { found: true, json } };
  }

  private async pace(): Promise<void> {
    const due = this.lastStart + this.options.intervalMs - this.now();
    if (due > 0) await this.sleep(due);
    this.lastStart = this.now();
  }
}

/** The feed's answer past the end of a list: 404 with {"error": "… could not be found"}. */
function isNothingFound(json: unknown): boolean {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
  const error = (json as Record<string, unknown>).error;
  return typeof error === 'string' && /could not be found/i.test(error);
}

/** Retry-After as seconds or an HTTP date, in milliseconds from now; null when absent or unreadable. */
export function retryAfter(header: string | null, now: number): number | null {
  if (header === null || header.trim() === '') return null;
  const text = header.trim();
  const ms = /^\d+$/.test(text) ? Number(text) * 1000 : Date.parse(text) - now;
  if (!Number.isFinite(ms)) return null;
  return Math.min(Math.max(ms, 0), MAX_RETRY_AFTER_MS);
}

/** Pacing applies to every feed but one on this machine. */
export function isLoopbackFeed(base: string): boolean {
  const host = new URL(base).hostname;
  return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
}
