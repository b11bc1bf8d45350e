/*
 * Times a title search in one open phone page, seven rounds over, and reports the median with the
 * hit count of the last round. Each round clicks and refills the search field, then starts the
 * clock inside the page, so the driver's own round trips are not counted.
 */
import { median, phonePage } from './bench_utils.mjs';

/** From pressing Search to the hits grid painted, for the query with the most hits. */
export async function run({ baseURL, browser }) {
  const times = [];
  let hits = 0;
  const { context, page } = await phonePage(browser);
  await page.goto(baseURL + '/');
  await page.getByTestId('home').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Search Book' }).click();
  const field = page.getByRole('textbox', { name: 'Search Books' });
  for (let i = 0; i < 7; i++) {
    await field.click();
    await field.fill('T');
    const button = page.getByTestId('search-view').getByRole('button', { name: 'Search Book', exact: true });
    await button.waitFor();
    const elapsed = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          // Set observing before the click below, so hits rendered at once are still noticed.
          const observer = new MutationObserver(() => {
            if (document.querySelector('[data-testid=search-hit]')) {
              observer.disconnect();
              // The first callback runs before the frame with the hits is painted, the second in
              // the frame after it, so the time includes that paint.
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
          document.querySelector('[data-testid=search-view] .search-button')?.click();
        }),
    );
    times.push(elapsed);
    hits = await page.getByTestId('search-hit').count();
  }
  await context.close();
  return [{ name: `search round trip, press to grid painted (${hits} hits)`, value: median(times), unit: 'ms' }];
}
