// The store's list slots on (native ads between the genre sections): frame work while flinging
// the genre tab, measured as the genre-tab benchmark measures it (its figures without ads are its
// own rows), and the initial JavaScript with the splash's native slot in it.
import { median } from './bench_utils.mjs';
import { genreTabFigures, percentile } from './store_genre_tab.bench.mjs';

/** Remote configuration, threshold flags and the ads script with native list ads filling. */
function slotsOn(baseURL) {
  return async (context) => {
    const scope = `bench${Date.now().toString(36)}`;
    await context.addCookies([{ name: 'fixture_scope', value: scope, url: baseURL }]);
    const r = await fetch(`${baseURL}/__fixtures/ads?scope=${scope}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fill: { native: { loadMs: 200 } } }),
    });
    if (!r.ok) throw new Error(`ads script not set: ${r.status}`);
    await context.route('**/config/remote.json', (route) =>
      route.fulfill({ json: { ad_enabled: '1', native_ad_enabled: '1', lists_screen_ad: '1' }, headers: { 'cache-control': 'no-store' } }),
    );
    await context.route('**/rtdb/thresholds.json', async (route) => {
      if ((route.request().headers().accept ?? '').includes('text/event-stream')) return route.abort();
      const node = await (await route.fetch()).json();
      await route.fulfill({ json: { ...node, isAdEnabled: true, isNativeAdEnabled: true } });
    });
    await context.addInitScript(() => localStorage.setItem('talvane.pref.initialized', 'true'));
  };
}

export async function run({ baseURL, browser }) {
  const { work, intervals, flungBooks } = await genreTabFigures({ baseURL, browser, prepare: slotsOn(baseURL) });
  return [
    { name: `list slots on: frame work while flinging, median (${flungBooks} books, 4x CPU)`, value: median(work), unit: 'ms', aim: 'as without ads' },
    { name: 'list slots on: frame work while flinging, 95th percentile', value: percentile(work, 95), unit: 'ms', aim: '< 16' },
    { name: 'list slots on: frame interval while flinging, 95th percentile', value: percentile(intervals, 95), unit: 'ms' },
  ];
}
