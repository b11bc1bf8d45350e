/*
 * Times how soon a tapped section row starts to play, then checks whether playing on from section
 * to section leaves memory behind. The two parts use separate phone-sized contexts: the first at
 * 4x CPU throttle on the first book of the visible store, the second unthrottled on the next book.
 * Taps are timed inside the page, while memory figures come from the browser's debugging protocol.
 * The second part takes one sample after the first advance and one after the last, and reports
 * them side by side.
 */
import { median, phonePage } from './bench_utils.mjs';

/**
 * A locator is looked up again at each use, so counts and indexes follow the rows as they are at
 * that moment.
 */
const rows = (page) => page.locator('[data-testid=book-detail] [data-testid=volume-row]');

async function openBook(page, baseURL, index) {
  await page.goto(baseURL + '/');
  const cells = page.locator('.home-store:not([hidden]) [data-testid=book-cell]');
  await cells.nth(index).waitFor({ timeout: 30_000 });
  await cells.nth(index).click();
  await rows(page).first().waitFor({ timeout: 30_000 });
}

/** Milliseconds from the click on a row to the audio element's `playing`. */
function timeTapToPlaying(page, n) {
  // Both clock readings are taken in the page, so the driver's round trips are not part of the
  // result.
  return page.evaluate(
    (i) =>
      new Promise((resolve) => {
        // Null when the page has no audio element yet, which decides between the two ways of
        // waiting below.
        const el = document.querySelector('[data-testid=section-audio]');
        const row = document.querySelectorAll('[data-testid=book-detail] [data-testid=volume-row]')[i];
        const start = performance.now();
        const done = () => resolve(performance.now() - start);
        // Attached before the click so that the event cannot be missed, and `once` keeps listeners
        // from piling up over the passes.
        if (el) el.addEventListener('playing', done, { once: true });
        row.click();
        if (!el) {
          // There was nothing to listen on before the click, so the page is checked every 5 ms for
          // an element that is no longer paused.
          const wait = setInterval(() => {
            const a = document.querySelector('[data-testid=section-audio]');
            if (a && !a.paused) {
              clearInterval(wait);
              done();
            }
          }, 5);
        }
      }),
    n,
  );
}

/** Tap to first audio (10 sections, half with a saved position, 4x CPU throttle) and memory over 20 advances. */
export async function run({ baseURL, browser }) {
  const times = [];
  const { context, page } = await phonePage(browser, { throttle: 4 });
  await openBook(page, baseURL, 0);
  // At most five rows, so two passes give up to ten samples.
  const count = Math.min(await rows(page).count(), 5);
  // The first pass saves positions (the 40 s first section plays past 5 s); the second resumes.
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < count; i++) {
      times.push(await timeTapToPlaying(page, i));
      // Only the first row of the first pass plays for 6.5 s, long enough to get beyond 5 s; after
      // the other taps 300 ms is enough.
      await page.waitForTimeout(pass === 0 && i === 0 ? 6500 : 300);
    }
  }
  await context.close();

  const mem = await phonePage(browser);
  const cdp = await mem.context.newCDPSession(mem.page);
  await openBook(mem.page, baseURL, 1);
  const sample = async () => {
    // Garbage is collected first, so the heap figure counts what is still reachable and not what
    // merely awaits collection.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const media = await mem.page.evaluate(() => document.querySelectorAll('audio').length);
    const c = await cdp.send('Memory.getDOMCounters');
    return { heap: usedSize, nodes: c.nodes, listeners: c.jsEventListeners, media };
  };
  // Twenty automatic advances: each 2 s or 8 s section ends and the next starts; the list wraps by tapping its first row again.
  let advances = 0;
  let first = null;
  await rows(mem.page).nth(1).click();
  const state = (i) => rows(mem.page).nth(i).getAttribute('data-state');
  const total = await rows(mem.page).count();
  let playingIndex = 1;
  while (advances < 20) {
    const next = playingIndex + 1;
    // With four rows, index 3 has no successor: index 1 is tapped again and the loop goes on
    // without counting that tap as an advance.
    if (next >= total) {
      await rows(mem.page).nth(1).click();
      playingIndex = 1;
      continue;
    }
    // Checks every 100 ms, up to 200 times, so about 20 s: more than the longest section named
    // above needs to end.
    for (let t = 0; t < 200 && (await state(next)) !== 'playing'; t++) await mem.page.waitForTimeout(100);
    playingIndex = next;
    advances++;
    // The baseline comes after the first advance, so what starting playback and advancing once
    // allocate does not count as growth.
    if (advances === 1) first = await sample();
  }
  const last = await sample();
  await mem.context.close();
  return [
    { name: 'tap on a section row to playing (median of 10, 4x CPU)', value: median(times), unit: 'ms', aim: '< 300' },
    { name: 'heap growth over 20 automatic advances (after GC)', value: (last.heap - first.heap) / 1024 / 1024, unit: 'MB', aim: '< 1' },
    { name: 'DOM nodes, first vs twentieth advance', value: `${first.nodes} / ${last.nodes}`, unit: '', aim: 'flat' },
    { name: 'event listeners, first vs twentieth advance', value: `${first.listeners} / ${last.listeners}`, unit: '', aim: 'flat' },
    { name: 'media elements after 20 advances', value: last.media, unit: '', aim: '1' },
  ];
}
