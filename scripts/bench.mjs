// Runs every bench/*.bench.mjs against the built app and the fixture server in Chromium and
// prints one table. Benchmarks report; they never fail the run.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';

const port = Number(process.env.TALVANE_BENCH_PORT ?? 8190);
const baseURL = `http://127.0.0.1:${port}`;

// A failed script ends the run with npm's own exit status. The status is null when a signal killed
// npm or it could not start, and 1 stands in then.
if (!process.argv.includes('--no-build')) {
  for (const script of ['build', 'build:test-pages']) {
    const b = spawnSync('npm', ['run', script], { stdio: 'inherit' });
    if (b.status !== 0) process.exit(b.status ?? 1);
  }
}

/**
 * Detached makes the child the leader of its own process group, so stop() can reach npx and the
 * server it starts together.
 */
const server = spawn('npx', ['tsx', 'server/main.ts', '--fixtures', '--port', String(port)], { stdio: 'ignore', detached: true });
const stop = () => {
  try {
    // The negative pid signals the whole group. The call throws once that group is gone, which
    // happens when the exit handler runs stop() a second time.
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stop);

async function waitForServer() {
  // At most 100 probes with 200 ms between them, so about 20 seconds plus the time of the
  // requests; only a 204 counts as ready.
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`${baseURL}/probe`);
      if (r.status === 204) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('server did not start');
}

await waitForServer();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
});

/**
 * slice(7) drops the prefix: `--only=scroll` keeps the benches whose file name contains "scroll".
 */
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);
const files = readdirSync('bench').filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only))).sort();
const rows = [];
for (const f of files) {
  try {
    const mod = await import(pathToFileURL(`bench/${f}`).href);
    for (const row of await mod.run({ baseURL, browser })) rows.push({ file: f, ...row });
  } catch (e) {
    // A bench that throws becomes a row of its own: NaN prints as n/a and the shortened message
    // takes the aim column.
    rows.push({ file: f, name: 'failed to run', value: NaN, unit: '', aim: String(e?.message ?? e).slice(0, 60) });
  }
}
await browser.close();
stop();

/**
 * 123.4 prints as 123 and 3.14159 as 3.14.
 */
const fmt = (v) => (typeof v === 'number' ? (Number.isFinite(v) ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2)) : 'n/a') : String(v));
const table = [['benchmark', 'measure', 'value', 'unit', 'aim'], ...rows.map((r) => [r.file.replace('.bench.mjs', ''), r.name, fmt(r.value), r.unit ?? '', r.aim ?? ''])];
const widths = table[0].map((_, i) => Math.max(...table.map((row) => String(row[i]).length)));
for (const [i, row] of table.entries()) {
  console.log(row.map((c, j) => String(c).padEnd(widths[j])).join('  '));
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
}
process.exit(0);
