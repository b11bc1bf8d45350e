/*
 * Reads database nodes over HTTP, either once or as a live subscription. A path is checked and
 * turned into an address first, and both ways of reading use that address. A subscription gets its
 * own LiveNode, which applies incoming events to a local copy of the node and hands out the whole
 * value after a change. When the connection fails, it reports the error, waits and opens a new
 * one, until the subscriber calls the returned stop function.
 */
import { patchAt, pathSegments, setAt, snapshotOf } from './json_tree';
import type { DatabaseReference, DataSnapshot, JsonValue, RealtimeDatabase } from './realtime_database';

/** The part of `EventSource` the stream uses. */
export type EventStream = {
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  onerror: ((event: Event) => void) | null;
  close(): void;
};

export type RestDatabaseOptions = {
  readonly fetch?: typeof fetch;
  readonly openStream?: (url: string) => EventStream;
  /** Where `online` events come from; a return to the network reconnects at once. */
  readonly window?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
  readonly getTimeoutMs?: number;
  readonly backoff?: { readonly initialMs: number; readonly maxMs: number };
  readonly random?: () => number;
};

/**
 * Segments go into the address unescaped, so characters with a meaning there, such as dots,
 * question marks and percent signs, are refused.
 */
const segmentPattern = /^[A-Za-z0-9_-]+$/;

/**
 * A realtime database over its REST form: `GET <base>/<path>.json` reads a node once, and the
 * same address with `Accept: text/event-stream` streams `put`/`patch` events of the node.
 */
export class RestRealtimeDatabase implements RealtimeDatabase {
  constructor(private readonly base: string, private readonly options: RestDatabaseOptions = {}) {}

  ref(path: string): DatabaseReference {
    const segments = pathSegments(path);
    // Empty segments are already gone, so "/a//b/" reads the same node as "a/b", while "/" has
    // none left and is refused: the root cannot be addressed.
    if (segments.length === 0 || !segments.every((s) => segmentPattern.test(s))) {
      throw new Error(`RealtimeDatabase: invalid path "${path}"`);
    }
    const url = `${this.base}/${segments.join('/')}.json`;
    return {
      get: () => this.get(url),
      onValue: (onValue, onError) => {
        const stream = new LiveNode(url, onValue, onError, this.options);
        stream.start();
        return () => stream.stop();
      },
    };
  }

  private async get(url: string): Promise<DataSnapshot> {
    const doFetch = this.options.fetch ?? fetch;
    const res = await doFetch(url, {
      cache: 'no-store',
      headers: { accept: 'application/json' },
      signal: AbortSignal.timeout(this.options.getTimeoutMs ?? 10_000),
    });
    if (!res.ok) throw new Error(`RealtimeDatabase: HTTP ${res.status} for ${url}`);
    const type = res.headers.get('content-type') ?? '';
    // A web server may answer an unknown address with an HTML page and status 200, so the status
    // alone does not prove that a node was read.
    if (!type.includes('json')) throw new Error(`RealtimeDatabase: ${url} answered ${type || 'without a content type'}, not JSON`);
    return snapshotOf((await res.json()) as JsonValue);
  }
}

/** One live subscription: keeps the node's value from the events and reconnects with back-off. */
class LiveNode {
  private tree: JsonValue = null;
  /**
   * Undefined until the first delivery, which keeps it apart from the text "null": an absent node
   * is therefore reported once too.
   */
  private lastDelivered: string | undefined;
  private source: EventStream | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Failures in a row since the last readable event; it sets the exponent of the next delay.
   */
  private failures = 0;
  private stopped = false;
  private readonly win: RestDatabaseOptions['window'];

  constructor(
    private readonly url: string,
    private readonly onValue: (snapshot: DataSnapshot) => void,
    private readonly onError: (error: unknown) => void,
    private readonly options: RestDatabaseOptions,
  ) {
    // An explicit null turns the online handling off; only undefined falls back to the global
    // window, where there is one.
    this.win = options.window === undefined ? (typeof window === 'undefined' ? null : window) : options.window;
  }

  start(): void {
    this.win?.addEventListener('online', this.onOnline);
    this.connect();
  }

  stop(): void {
    // Set first and never reset: drop and onOnline check it, so a late event cannot start a new
    // connection.
    this.stopped = true;
    this.win?.removeEventListener('online', this.onOnline);
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.source?.close();
    this.source = null;
  }

  private connect(): void {
    this.retryTimer = null;
    const open = this.options.openStream ?? ((url: string) => new EventSource(url));
    const source = open(this.url);
    this.source = source;
    source.addEventListener('put', (e) => this.apply(e.data, 'put'));
    source.addEventListener('patch', (e) => this.apply(e.data, 'patch'));
    source.addEventListener('cancel', () => this.drop(new Error('RealtimeDatabase: the server cancelled the stream')));
    source.addEventListener('auth_revoked', () => this.drop(new Error('RealtimeDatabase: access revoked')));
    source.onerror = () => this.drop(new Error(`RealtimeDatabase: live connection to ${this.url} lost`));
  }

  private apply(data: string, kind: 'put' | 'patch'): void {
    try {
      const message = JSON.parse(data) as { path?: unknown; data?: JsonValue };
      if (typeof message?.path !== 'string' || message.data === undefined) throw new Error('event without path or data');
      const at = pathSegments(message.path);
      // Event paths are relative to the subscribed node, so "/" means all of it. Both functions
      // build a new tree or throw before the assignment, which keeps the old value after a bad
      // event.
      this.tree = kind === 'put' ? setAt(this.tree, at, message.data) : patchAt(this.tree, at, message.data);
    } catch (e) {
      this.onError(new Error(`RealtimeDatabase: unreadable ${kind} event: ${String(e)}`));
      return;
    }
    // Only a readable event resets the count. Merely opening a connection does not, so a server
    // that accepts and drops at once still meets growing delays.
    this.failures = 0;
    // A reconnect starts with the whole node again: deliver only a value that changed.
    const text = JSON.stringify(this.tree);
    if (text === this.lastDelivered) return;
    this.lastDelivered = text;
    this.onValue(snapshotOf(this.tree));
  }

  private drop(error: Error): void {
    // A null source means this failure was already handled; a second error would otherwise
    // schedule another retry.
    if (this.stopped || this.source === null) return;
    // An EventSource may reconnect by itself after an error; closing it leaves the timer below as
    // the one source of retries.
    this.source.close();
    this.source = null;
    this.onError(error);
    const { initialMs, maxMs } = this.options.backoff ?? { initialMs: 1000, maxMs: 30_000 };
    const jitter = 0.8 + 0.4 * (this.options.random ?? Math.random)();
    // With the defaults, the third failure in a row (failures is 2) gives min(30000, 1000 * 4) =
    // 4000, so 3200 to 4800 ms after jitter. The cap comes before the jitter, so a wait can reach
    // 1.2 times maxMs.
    const delay = Math.min(maxMs, initialMs * 2 ** this.failures) * jitter;
    this.failures += 1;
    this.retryTimer = setTimeout(() => this.connect(), delay);
  }

  private readonly onOnline = (): void => {
    // A timer is set only while a retry is waiting, since connect clears the field; with a stream
    // in place the event changes nothing.
    if (this.stopped || this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    this.failures = 0;
    this.connect();
  };
}
