/*
 * Drives the beacon routes through a whole server without a network socket, then tests the two
 * limiters behind them on their own. The server tests share `app` and `lines`: `start` sets the
 * first, the server's log callback fills the second, and both are reset after each test. The
 * limiter tests pass in a clock that they move by hand, so no test waits for a minute or a refill.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { BoundedLog } from './bounded_log.ts';
import { BEACON_BURST, BEACON_LOG_BYTES_PER_MINUTE, RECORD_MAX_CHARS } from './collect_routes.ts';
import { TokenBuckets } from './token_buckets.ts';

/** The longest body there is, every byte of it escaped to six characters when logged. */
const CONTROL_BODY = '\u0001'.repeat(65_000);

let app: FastifyInstance | undefined;
let lines: string[] = [];

// Closing comes before the reset, because the close can itself write a drop report into `lines`.
afterEach(async () => {
  await app?.close();
  app = undefined;
  lines = [];
});

async function start(): Promise<FastifyInstance> {
  app = await buildServer({ collect: 'log', distDir: '/nonexistent', log: (line) => lines.push(line) });
  return app;
}

function beacon(server: FastifyInstance, kind: 'collect' | 'crash', body: string, remoteAddress = '192.0.2.1') {
  return server.inject({ method: 'POST', url: `/${kind}`, headers: { 'content-type': 'text/plain' }, payload: body, remoteAddress });
}

describe('beacon log', () => {
  it('cuts a long record to a bounded line that says it was cut', async () => {
    const server = await start();
    expect((await beacon(server, 'crash', CONTROL_BODY)).statusCode).toBe(204);
    expect(lines).toHaveLength(1);
    const line = lines[0] ?? '';
    expect(line.startsWith('crash "\\u0001')).toBe(true);
    expect(line.length).toBeLessThan(RECORD_MAX_CHARS + 100);
    // Raw control characters are not valid JSON, so the body is logged as one JSON string: 65,000
    // × 6 characters plus 2 quotes is 390,002.
    expect(line).toMatch(/… \[cut, 390002 characters in all\]$/);
  });

  it('answers a client address over its rate with 429 and logs nothing of it, other addresses still pass', async () => {
    const server = await start();
    // Both kinds draw on the same bucket, so alternating them still uses up the burst of 60.
    for (let i = 0; i < BEACON_BURST; i += 1) expect((await beacon(server, i % 2 === 0 ? 'collect' : 'crash', '{}')).statusCode).toBe(204);
    const refused = await beacon(server, 'collect', '{"events":[]}');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('1');
    expect(lines).toHaveLength(BEACON_BURST);
    expect((await beacon(server, 'collect', '{}', '192.0.2.2')).statusCode).toBe(204);
  });

  it('bounds the log of all clients together', async () => {
    const server = await start();
    // A new address for each beacon keeps the per-client rate out of play. Each cut line takes
    // 2,089 bytes, so 250 fit into 524,288 and the other 50 are dropped.
    for (let i = 0; i < 300; i += 1) expect((await beacon(server, 'crash', CONTROL_BODY, `10.0.${i >> 8}.${i & 255}`)).statusCode).toBe(204);
    const written = lines.reduce((sum, line) => sum + Buffer.byteLength(line), 0);
    expect(written).toBeLessThanOrEqual(BEACON_LOG_BYTES_PER_MINUTE);
    expect(lines.length).toBeLessThan(300);
    // Closing writes the drop report; clearing `app` keeps `afterEach` from closing it again.
    await server.close();
    app = undefined;
    expect(lines.at(-1)).toMatch(/^log bound: dropped \d+ lines \(\d+ bytes\) over 524288 bytes a minute$/);
  });
});

describe('BoundedLog', () => {
  it('writes within the bound, then says once, as the minute ends, how much it dropped', () => {
    let now = 0;
    const written: string[] = [];
    const log = new BoundedLog((line) => written.push(line), 10, () => now);
    // The first three lines fill the 10 bytes exactly (5 + 4 + 1); `yy`, `zzz` and the later
    // `late` make up the 9 dropped bytes.
    for (const line of ['12345', '6789', 'x', 'yy', 'zzz']) log.line(line);
    expect(written).toEqual(['12345', '6789', 'x']);
    now = 59_999;
    log.line('late');
    expect(written).toHaveLength(3);
    now = 60_000;
    log.line('next');
    expect(written).toEqual(['12345', '6789', 'x', 'log bound: dropped 3 lines (9 bytes) over 10 bytes a minute', 'next']);
  });
});

describe('TokenBuckets', () => {
  it('refills at its rate up to its burst, per key', () => {
    let now = 0;
    const buckets = new TokenBuckets(2, 1, () => now);
    expect([buckets.take('a'), buckets.take('a'), buckets.take('a'), buckets.take('b')]).toEqual([true, true, false, true]);
    // After 999 ms at one token a second there is still no whole token; by ten seconds the refill
    // has stopped at the burst of 2.
    now = 999;
    expect(buckets.take('a')).toBe(false);
    now = 10_000;
    expect([buckets.take('a'), buckets.take('a'), buckets.take('a')]).toEqual([true, true, false]);
  });

  it('forgets the oldest key beyond its bound, which gives that key a full bucket', () => {
    // With a refill rate of 0, `a` can pass again only through a new bucket, which shows that `c`
    // pushed it out.
    const buckets = new TokenBuckets(1, 0, () => 0, 2);
    expect([buckets.take('a'), buckets.take('b'), buckets.take('a')]).toEqual([true, true, false]);
    expect(buckets.take('c')).toBe(true);
    expect(buckets.take('a')).toBe(true);
  });
});
