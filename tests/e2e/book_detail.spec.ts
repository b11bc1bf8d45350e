/*
 * Tests the book detail screen from opening a tile to playing, resuming, sharing and failing.
 * Audio is asked from a host that redirects to a mirror, so the tests watch requests to tell a new
 * load from a continued one, and read the audio element for what is really playing. Saved
 * positions are checked through a harness page that opens the app's database in the same browser
 * context. Network faults are set just before the step they should hit, so the steps before it
 * load normally.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect, test } from './fixture_control';
import type { DbHarness } from './pages/db_harness';
import { detail, openFirstBook, rows, store } from './book_detail_page';

type FixtureAudio = { host: string; mirror: string };

/** The audio element's state, read in the page. */
const media = (page: Page) =>
  page.evaluate(() => {
    // Without an audio element this reads as paused at 0 with an empty source, so polls can start
    // before playback has created one.
    const el = document.querySelector<HTMLAudioElement>('[data-testid=section-audio]');
    return { paused: el?.paused ?? true, time: el?.currentTime ?? 0, src: el?.getAttribute('src') ?? '', count: document.querySelectorAll('audio').length };
  });

/**
 * Asks for progress as well as the playing state: an element that is not paused but still
 * buffering at 0 does not pass.
 */
async function waitPlaying(page: Page, minTime = 0.2) {
  await expect.poll(async () => { const m = await media(page); return !m.paused && m.time >= minTime; }, { timeout: 20_000 }).toBe(true);
}

/**
 * A page of the same context shares its storage with the app's page, so the harness can read what
 * the app saved.
 */
async function openHarness(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/tests/e2e/pages/db_harness.html');
  // The harness script sets this global itself, so it may be missing for a moment after the
  // navigation.
  await page.waitForFunction(() => (window.dbHarness as DbHarness | undefined) !== undefined);
  return page;
}

test('a book tile opens its detail: bar, cover, title, author, info row, tabs and volume rows', async ({ page }) => {
  await openFirstBook(page);
  const d = detail(page);
  await expect(d.getByRole('button', { name: 'Home' })).toBeVisible();
  await expect(d.getByRole('heading', { name: 'Book Details' })).toBeVisible();
  await expect(d.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(d.getByText(/^Author: /)).toBeVisible();
  const info = d.getByTestId('book-detail-info');
  for (const label of ['Language', 'Volume', 'Duration', 'Copyright']) await expect(info.getByText(label, { exact: true })).toBeVisible();
  await expect(d.getByRole('tab', { name: 'Volumes' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first()).toContainText('00:00:40');
  await expect(rows(page).first()).toContainText('Volume: 1');
  await d.getByRole('tab', { name: 'About' }).click();
  await expect(d.getByText('About This Audiobook')).toBeVisible();
});

test('tapping a section streams it from the audio host through the mirror, names it in the media controls and stores it as recent', async ({ page, context, request }) => {
  const hosts = (await (await request.get('/__fixtures/audio')).json()) as FixtureAudio;
  const mirror: Request[] = [];
  page.on('request', (r) => {
    // The slash after the mirror's origin keeps another origin that merely begins with the same
    // characters from matching.
    if (r.url().startsWith(`${hosts.mirror}/`)) mirror.push(r);
  });
  const bookId = await openFirstBook(page);
  const title = await detail(page).getByTestId('book-content').getByRole('heading', { level: 2 }).innerText();
  const first = rows(page).first();
  await first.click();
  await waitPlaying(page);
  await expect(first).toHaveAttribute('data-state', 'playing');
  await expect(first.getByText('Pause')).toBeVisible();
  await expect(first.getByTestId('playing-wave')).toBeVisible();
  // The first mirror request must come from a redirect of the host's download address, which shows
  // that the app asked the host and not the mirror directly.
  expect(mirror[0]?.redirectedFrom()?.url().startsWith(`${hosts.host}/download/`)).toBe(true);
  // Media is fetched by byte range; an open-ended range such as "bytes=0-" matches as well.
  expect((await mirror[0]?.allHeaders())?.range).toMatch(/^bytes=\d+-\d*$/);
  const session = await page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title, album: navigator.mediaSession.metadata?.album }));
  expect(session).toEqual({ title, album: expect.any(String) });

  // Pause and resume: the same element, no new load.
  const loads = mirror.length;
  await first.click();
  await expect.poll(async () => (await media(page)).paused).toBe(true);
  await expect(first.getByText('Play')).toBeVisible();
  await first.click();
  await waitPlaying(page);
  expect((await media(page)).count).toBe(1);
  // The browser may send more range requests straight to the mirror, so just the redirected ones
  // are compared. One more of those after the pause would mean that the section was loaded anew
  // through the host.
  expect(mirror.filter((r) => r.redirectedFrom() !== null).length).toBe(mirror.slice(0, loads).filter((r) => r.redirectedFrom() !== null).length);

  // A hidden page keeps playing and saving; then the saved second is resumed after a reload.
  await page.evaluate(() => {
    // An own property on `document` hides the built-in getter. Changing it fires no event, so the
    // next line sends one by hand; the reload further down removes the override.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Playing on to second 7 leaves two seconds of room over the 5 expected after the reload, so the
  // last save need not be at the very end.
  await waitPlaying(page, 7);
  expect((await media(page)).paused).toBe(false);
  await page.reload();
  await expect(store(page).getByTestId('book-cell').first()).toBeVisible({ timeout: 20_000 });
  // The home shell offers to resume the book; declined, the section is started from its row.
  await page.getByTestId('resume-sheet').getByRole('button', { name: 'Not Now' }).click();
  await store(page).locator(`[data-book-id="${bookId}"]`).first().click();
  await rows(page).first().click();
  await waitPlaying(page, 5);
  expect((await media(page)).time).toBeGreaterThanOrEqual(5);
  // Closed before the database is read, so playback can no longer move the stored position.
  await page.close();

  const harness = await openHarness(context);
  // The callback runs inside the harness page and cannot see the test's variables, so the book id
  // is passed in as an argument.
  const stored = await harness.evaluate(async (id) => ({
    volume: await window.dbHarness.appDatabase.getRecentVolume(id),
    position: await window.dbHarness.appDatabase.getRecentPosition(id, 1),
  }), bookId);
  expect(stored.volume).toBe(1);
  expect(stored.position).toBeGreaterThanOrEqual(5);
});

test('a 2 s section that ends plays the next one once, never paused; the last ends in silence', async ({ page }) => {
  await openFirstBook(page);
  const all = rows(page);
  const count = await all.count();
  const mirrorAsks = new Map<string, number>();
  page.on('request', (r) => {
    // Takes the file name from the path and drops any query: "/download/item/one.mp3?x=1" counts
    // as "one.mp3". The redirected mirror requests don't have to be told apart, as it is the
    // download path that is counted.
    const m = /\/download\/[^/]+\/([^/?]+)/.exec(r.url());
    if (m?.[1]) mirrorAsks.set(m[1], (mirrorAsks.get(m[1]) ?? 0) + 1);
  });
  const pauses: number[] = [];
  // Lets the listener in the page push into an array on the test's side.
  await page.exposeFunction('notePause', (t: number) => pauses.push(t));
  await page.evaluate(() => {
    const el = document.querySelector('[data-testid=section-audio]');
    // Pauses at the natural end, without a source or close to 0 are left out, so a recorded one
    // means that playback stopped in the middle of a section.
    el?.addEventListener('pause', () => {
      const a = el as HTMLAudioElement;
      // The old source's own end-of-play pause may arrive after the next source is set: it is at 0.
      if (!a.ended && a.getAttribute('src') && a.currentTime > 0.1) (window as unknown as { notePause: (t: number) => void }).notePause(a.currentTime);
    });
  });
  // The second-last row: a 2 s or 8 s clip, then the last one, then silence.
  await all.nth(count - 2).click();
  await expect(all.nth(count - 1)).toHaveAttribute('data-state', 'playing', { timeout: 20_000 });
  await expect.poll(async () => (await media(page)).paused, { timeout: 20_000 }).toBe(true);
  // Leaves time for a wrong restart or an extra request to show before the final state is checked.
  await page.waitForTimeout(1000);
  await expect(all.nth(count - 1)).toHaveAttribute('data-state', 'idle');
  // One download request per file: moving on to the next section must not start it twice.
  expect([...mirrorAsks.values()].every((n) => n === 1)).toBe(true);
  expect(pauses).toEqual([]);
});

test('quick taps on two rows, the first held up: the second plays from its own position', async ({ page, fixtures }) => {
  await openFirstBook(page);
  // Set after the book has opened and limited to one use, so it holds up the first tap's download
  // and leaves the second tap's alone.
  await fixtures.fault({ match: '/download/', kind: 'delay', ms: 1500, times: 1 });
  await rows(page).nth(0).click();
  await rows(page).nth(2).click();
  await waitPlaying(page);
  await expect(rows(page).nth(2)).toHaveAttribute('data-state', 'playing');
  // Nothing has been saved for this row, so it starts near 0; a larger time would be a position
  // taken from elsewhere.
  expect((await media(page)).time).toBeLessThan(3);
  // Longer than the 1500 ms delay, so the first tap's late answer has come in by now and must not
  // take playback back.
  await page.waitForTimeout(1700);
  await expect(rows(page).nth(2)).toHaveAttribute('data-state', 'playing');
  await expect(rows(page).nth(0)).toHaveAttribute('data-state', 'idle');
});

test('offline the detail shows the no-internet view without share; online again the content comes back on the same tab', async ({ page, context }) => {
  await openFirstBook(page);
  await detail(page).getByRole('tab', { name: 'About' }).click();
  await context.setOffline(true);
  await expect(detail(page).getByTestId('no-internet')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
  await context.setOffline(false);
  // The no-internet view replaced the content for a while, yet the tab chosen before must still be
  // selected.
  await expect(detail(page).getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');
  await expect(detail(page).getByRole('button', { name: 'Share' })).toBeVisible();
});

test('left by the browser back, the next detail opens on Volumes; share gives this screen\'s own link', async ({ page, request }) => {
  const bookId = await openFirstBook(page);
  // Leaves About selected, so that opening on Volumes afterwards proves that the tab choice ends
  // with the screen.
  await detail(page).getByRole('tab', { name: 'About' }).click();
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await store(page).getByTestId('book-cell').first().click();
  await expect(detail(page).getByRole('tab', { name: 'Volumes' })).toHaveAttribute('aria-selected', 'true');
  // The expected link is read from the feed by book id, so the test doesn't depend on which book
  // comes first.
  const feed = (await (await request.get(`/upstream/feed/api/feed/audiobooks/?id=${bookId}&format=json`)).json()) as { books: { url_librivox: string }[] };
  await page.evaluate(() => {
    const shared: string[] = [];
    (window as unknown as { shared: string[] }).shared = shared;
    // Replaces the browser's share dialog with a function that records the text and resolves with
    // nothing, as the real one does. The later comparison with a one-item array also proves that
    // share was called once.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: ShareData) => void shared.push(d.text ?? '') });
  });
  await detail(page).getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared)).toEqual([feed.books[0]?.url_librivox]);
});

test.describe('failures', () => {
  for (const [name, fault] of [
    ['a 503', { kind: 'status', status: 503 }],
    ['an HTML page', { kind: 'html' }],
    ['a truncated body', { kind: 'truncate' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const) {
    test(`the sections request failing with ${name} shows "Error: …"`, async ({ page, fixtures }) => {
      // The match is narrow enough to leave the store's list alone, so there is still a tile to
      // tap.
      await fixtures.fault({ match: '/upstream/feed/api/feed/audiobooks/id/', ...fault });
      await page.goto('/');
      // Opened by hand, because `openFirstBook` waits for a volume row and none appears when the
      // sections request fails.
      await store(page).getByTestId('book-cell').first().click();
      await expect(detail(page).getByText(/^Error: /)).toBeVisible({ timeout: 20_000 });
    });
  }

  test('the mirror refusing a section gives the error state; another section then plays', async ({ page, fixtures }) => {
    await openFirstBook(page);
    // Hits the mirror's address after the redirect, and just once, so the second row's request
    // goes through.
    await fixtures.fault({ match: '/items/', kind: 'status', status: 403, times: 1 });
    const errors: string[] = [];
    // Listening starts before the tap, so an error logged right away is not missed.
    page.on('console', (m) => {
      if (m.text().includes('Error playing audio: ')) errors.push(m.text());
    });
    await rows(page).nth(0).click();
    await expect.poll(() => errors.length, { timeout: 20_000 }).toBeGreaterThan(0);
    await expect(rows(page).nth(0)).toHaveAttribute('data-state', 'idle');
    await rows(page).nth(1).click();
    await waitPlaying(page, 0.1);
    await expect(rows(page).nth(1)).toHaveAttribute('data-state', 'playing');
  });
});
