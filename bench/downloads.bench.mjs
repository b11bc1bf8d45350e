// Download throughput into OPFS: the 50 MB fixture file through /upstream/audio/… and the
// download worker to its renamed file, against a raw fetch of the same address read to the end.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { median } from './bench_utils.mjs';

const runs = 5;

export async function run({ baseURL }) {
  const audio = await (await fetch(`${baseURL}/__fixtures/audio`)).json();
  const host = new URL(audio.host).host;
  // Has no origin of its own, so in the harness page it resolves against the server under test.
  const url = `/upstream/audio/${host}/download/${audio.bench.path}`;
  const profile = mkdtempSync(path.join(tmpdir(), 'talvane-bench-dl-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await context.newPage();
    await page.goto(`${baseURL}/tests/e2e/pages/db_harness.html`);
    await page.waitForFunction(() => window.dbHarness !== undefined);
    // `worker` and `raw` are lists of times in milliseconds, and `bytes` is the size both are
    // divided into.
    const { worker, raw, bytes } = await page.evaluate(([u, n]) => window.dbHarness.bench.download(u, n), [url, runs]);
    // Decimal megabytes per second: 50,000,000 bytes in 500 ms is 50 / 0.5 = 100 MB/s.
    const mbps = (ms) => bytes / 1e6 / (ms / 1000);
    // Both medians are times, so the throughput ratio below is raw over worker: 400 ms raw and 500
    // ms through the worker give 0.8.
    const w = median(worker);
    const r = median(raw);
    return [
      { name: `Download: ${Math.round(bytes / 1e6)} MB into OPFS through the worker (median of ${runs})`, value: mbps(w), unit: 'MB/s', aim: '' },
      { name: 'Download: raw fetch of the same address, read to the end (median)', value: mbps(r), unit: 'MB/s', aim: '' },
      { name: 'Download: worker throughput / raw fetch', value: r / w, unit: '×', aim: '≥ 0.9' },
    ];
  } finally {
    // Closing comes before deletion, so the browser no longer uses the profile when the directory
    // is removed.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
