// Requests per second of the server beside baselines measured in the same run (50 connections,
// 10 s, loopback): GET / and /probe against bare Fastify serving the same files, and a proxied
// fixture-mode feed answer against the fixture upstream world served directly.
import { spawn } from 'node:child_process';
import path from 'node:path';
import autocannon from 'autocannon';

const DURATION_S = Number(process.env.TALVANE_BENCH_LOAD_SECONDS ?? 10);
const CONNECTIONS = 50;
/** The feed answers the app asks for most: a page of the store list, and one book of a genre list. */
const FEED_QUERIES = {
  'store page': 'api/feed/audiobooks/?offset=0&limit=100&format=json',
  'one book': 'api/feed/audiobooks/?id=18&format=json',
};

/** Starts a server process; resolves once `probeUrl` answers. */
async function startProcess(args, probeUrl, env = {}) {
  const child = spawn('npx', ['tsx', ...args], { stdio: 'ignore', detached: true, env: { ...process.env, ...env } });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  for (let i = 0; i < 150; i++) {
    try {
      await fetch(probeUrl);
      return stop;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  stop();
  throw new Error(`${args.join(' ')} did not start`);
}

/** Mean requests per second; refuses a run in which answers were errors. */
async function load(url, seconds = DURATION_S) {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: seconds, workers: 4 });
  if (result.errors > 0 || result.non2xx > 0) throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  return result.requests.average;
}

/** Warms both up, then measures them in turn. */
async function pair(name, ownUrl, baseUrl, aim) {
  await load(ownUrl, 2);
  await load(baseUrl, 2);
  const base = await load(baseUrl);
  const own = await load(ownUrl);
  return [
    { name: `${name}: server`, value: own, unit: 'req/s' },
    { name: `${name}: baseline`, value: base, unit: 'req/s' },
    { name: `${name}: ratio`, value: own / base, unit: '', aim },
  ];
}

export async function run() {
  const port = Number(process.env.TALVANE_BENCH_PORT ?? 8190);
  const [own, fixtures, bare, world] = [port + 1, port + 2, port + 3, port + 4];
  const dist = path.resolve('dist');
  const stops = [];
  try {
    stops.push(await startProcess(['server/main.ts', '--port', String(own)], `http://127.0.0.1:${own}/probe`, { TALVANE_DIST: dist }));
    stops.push(await startProcess(['server/main.ts', '--fixtures', '--port', String(fixtures)], `http://127.0.0.1:${fixtures}/probe`, { TALVANE_DIST: dist, TALVANE_COLLECT: 'off' }));
    stops.push(await startProcess(['scripts/throughput_baselines.ts', 'bare', String(bare), dist], `http://127.0.0.1:${bare}/probe`));
    stops.push(await startProcess(['scripts/throughput_baselines.ts', 'world', String(world)], `http://127.0.0.1:${world}/`));
    const rows = [
      ...(await pair('GET /', `http://127.0.0.1:${own}/`, `http://127.0.0.1:${bare}/`, '>= 0.9')),
      ...(await pair('GET /probe', `http://127.0.0.1:${own}/probe`, `http://127.0.0.1:${bare}/probe`, '>= 0.9')),
    ];
    for (const [name, query] of Object.entries(FEED_QUERIES)) {
      rows.push(...(await pair(`proxied feed, ${name}`, `http://127.0.0.1:${fixtures}/upstream/feed/${query}`, `http://127.0.0.1:${world}/feed/${query}`, '>= 0.7')));
    }
    return rows;
  } finally {
    for (const stop of stops) stop();
  }
}
