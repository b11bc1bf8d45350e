/*
 * Exercises live subscriptions and single reads without a network or real waiting. Each
 * subscription opens a FakeStream through the injected openStream and records it in streams; the
 * test then sends events or drops the connection, and moves fake time forward to let a retry run.
 * The stream list, the event target and the fake timers are renewed before each test, so
 * database() has to be called inside one. Single reads get an injected fetch with a fixed answer
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataSnapshot } from './realtime_database';
import { RestRealtimeDatabase, type EventStream } from './rest_realtime_database';
import { must, nth } from '../../utils/must';

/** A stand-in for one EventSource connection; the test sends its events. */
class FakeStream implements EventStream {
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  private readonly listeners = new Map<string, (e: MessageEvent<string>) => void>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (e: MessageEvent<string>) => void): void {
    this.listeners.set(type, listener);
  }
  close(): void {
    this.closed = true;
  }
  send(type: string, data: unknown): void {
    // A text goes out as it is, which lets a test send broken JSON; other data is serialized
    // first. Types nobody listens to, such as keep-alive, are ignored.
    this.listeners.get(type)?.({ data: typeof data === 'string' ? data : JSON.stringify(data) } as MessageEvent<string>);
  }
  drop(): void {
    this.onerror?.(new Event('error'));
  }
}

let streams: FakeStream[];
let win: EventTarget;
const latest = () => must(streams.at(-1), 'an open stream');

function subscribe(db: RestRealtimeDatabase, path = 'thresholds') {
  const values: DataSnapshot[] = [];
  const errors: unknown[] = [];
  const stop = db.ref(path).onValue((s) => values.push(s), (e) => errors.push(e));
  return { values, errors, stop };
}

function database(): RestRealtimeDatabase {
  return new RestRealtimeDatabase('/rtdb', {
    openStream: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
    window: win as unknown as Window,
    backoff: { initialMs: 1000, maxMs: 8000 },
    // Makes the jitter factor 0.8 + 0.4 * 0.5 = 1, so delays are exactly 1000, 2000, 4000 and then
    // 8000 ms.
    random: () => 0.5,
  });
}

beforeEach(() => {
  streams = [];
  win = new EventTarget();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('RestRealtimeDatabase live values', () => {
  it('streams the node address and turns put and patch events into whole values', () => {
    const { values } = subscribe(database());
    expect(latest().url).toBe('/rtdb/thresholds.json');
    latest().send('put', { path: '/', data: { a: 1, b: 2 } });
    // A patch merges where a put replaces: b goes, c comes and a stays.
    latest().send('patch', { path: '/', data: { b: null, c: 3 } });
    latest().send('put', { path: '/d', data: { e: true } });
    latest().send('keep-alive', 'null');
    latest().send('put', { path: '/', data: null });
    expect(values).toEqual([
      { exists: true, value: { a: 1, b: 2 } },
      { exists: true, value: { a: 1, c: 3 } },
      { exists: true, value: { a: 1, c: 3, d: { e: true } } },
      { exists: false, value: null },
    ]);
  });

  it('reports unreadable events as errors and keeps the last value', () => {
    const { values, errors } = subscribe(database());
    latest().send('put', { path: '/', data: { a: 1 } });
    // The three bad events differ: text that is not JSON, patch data that is no object, and a
    // missing path.
    latest().send('put', '{not json');
    latest().send('patch', { path: '/', data: 7 });
    latest().send('put', { data: { a: 2 } });
    expect(errors).toHaveLength(3);
    // Merging b into a value that still holds a shows that the failed events left the tree alone.
    latest().send('patch', { path: '/', data: { b: 1 } });
    expect(values.at(-1)).toEqual({ exists: true, value: { a: 1, b: 1 } });
  });

  it('reconnects with growing delays after drops, and delivers an unchanged node only once', () => {
    const { values, errors } = subscribe(database());
    latest().drop();
    expect(errors).toHaveLength(1);
    expect(nth(streams, 0).closed).toBe(true);
    vi.advanceTimersByTime(999);
    expect(streams).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(streams).toHaveLength(2);
    latest().drop();
    // The second failure in a row doubles the wait to 2000 ms, so one millisecond earlier nothing
    // has opened.
    vi.advanceTimersByTime(1999);
    expect(streams).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(streams).toHaveLength(3);
    latest().send('put', { path: '/', data: { a: 1 } });
    latest().drop();
    vi.advanceTimersByTime(1000); // a delivered event resets the back-off
    expect(streams).toHaveLength(4);
    // The new connection repeats the known value, so the subscriber must not be called a second
    // time.
    latest().send('put', { path: '/', data: { a: 1 } });
    expect(values).toHaveLength(1);
  });

  it('caps the delay, reconnects at once when the browser comes back online, and stops cleanly', () => {
    const { stop } = subscribe(database());
    // The waits are 1000, 2000, 4000 and then three times 8000 ms, so each step opens exactly one
    // stream: 1 + 6 = 7.
    for (let i = 0; i < 6; i++) {
      latest().drop();
      vi.advanceTimersByTime(8000);
    }
    expect(streams).toHaveLength(7);
    latest().drop();
    // No time passes here: the event itself has to replace the waiting retry.
    win.dispatchEvent(new Event('online'));
    expect(streams).toHaveLength(8);
    stop();
    expect(latest().closed).toBe(true);
    // After stop, neither a late error nor an online event may open a stream; a minute is well
    // beyond the longest wait.
    latest().drop();
    vi.advanceTimersByTime(60_000);
    win.dispatchEvent(new Event('online'));
    expect(streams).toHaveLength(8);
  });

  // The first two have no segments at all; the others contain a dot, question mark, equals sign or
  // space, which no segment may hold.
  it.each(['', '/', '../secrets', 'a/../../b', 'thresholds?x=1', 'a b'])('refuses the path "%s"', (path) => {
    expect(() => database().ref(path)).toThrow(/invalid path/);
  });
});

describe('RestRealtimeDatabase.get', () => {
  const answer = (body: string, init: ResponseInit) => vi.fn(async () => new Response(body, init));

  it.each([
    ['a node', '{"a":1}', 'application/json; charset=utf-8', { exists: true, value: { a: 1 } }],
    ['an absent node', 'null', 'application/json', { exists: false, value: null }],
  ])('reads %s', async (_, body, type, expected) => {
    const fetch = answer(body, { status: 200, headers: { 'content-type': type } });
    const db = new RestRealtimeDatabase('/rtdb', { fetch });
    await expect(db.ref('thresholds').get()).resolves.toEqual(expected);
    expect(fetch.mock.calls[0]).toEqual(['/rtdb/thresholds.json', expect.objectContaining({ cache: 'no-store' })]);
  });

  // The cases fail at successive steps: status, content type, body parsing. The 503 carries valid
  // JSON, so only its status can reject it.
  it.each([
    ['an error status', '{}', { status: 503, headers: { 'content-type': 'application/json' } }],
    ['HTML instead of JSON', '<html></html>', { status: 200, headers: { 'content-type': 'text/html' } }],
    ['a truncated body', '{"a":', { status: 200, headers: { 'content-type': 'application/json' } }],
  ])('fails on %s', async (_, body, init) => {
    const db = new RestRealtimeDatabase('/rtdb', { fetch: answer(body, init) });
    await expect(db.ref('thresholds').get()).rejects.toThrow();
  });
});
