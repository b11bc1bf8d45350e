/*
 * Plays fixture audio in the real app and follows it through the movable bar, the full player, the
 * sleep timer, the resume sheet and the covers. Most tests begin with playFirstSection, which
 * opens a book, taps its first row and returns the book's id once sound is running. Playback is
 * judged by the page's audio element, read through media, and not only by what the buttons show.
 * Tests with server faults set them before the action that sends the request, and sleep timer
 * tests install a fake clock once playback has begun.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './fixture_control';
import { detail, openFirstBook, rows, store } from './book_detail_page';

/**
 * The shape of the fixture server's answer; host is what the tests use to recognise audio
 * downloads.
 */
type FixtureAudio = { host: string; mirror: string };

/**
 * A snapshot of the audio element. Without an element it reads as paused at 0 with no source, so
 * polls can start before playback exists. The duration is NaN until the metadata has loaded, which
 * fails a "greater than 0" check and keeps a poll going.
 */
const media = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLAudioElement>('[data-testid=section-audio]');
    return { paused: el?.paused ?? true, time: el?.currentTime ?? 0, src: el?.getAttribute('src') ?? '', rate: el?.playbackRate ?? 0, volume: el?.volume ?? 1, duration: el?.duration ?? 0 };
  });

async function waitPlaying(page: Page, minTime = 0.2) {
  // Both conditions count: an element may report that it isn't paused while it is still waiting
  // for data and its time stands still.
  await expect.poll(async () => { const m = await media(page); return !m.paused && m.time >= minTime; }, { timeout: 20_000 }).toBe(true);
}

const bar = (page: Page) => page.getByTestId('movable-audio-bar');
const player = (page: Page) => page.getByTestId('live-player');

/** Opens the first book, plays its first section from the volume tab and waits for it. */
async function playFirstSection(page: Page): Promise<string> {
  // The id is returned so that a test can check later that the same book is opened again.
  const id = await openFirstBook(page);
  await rows(page).first().click();
  await waitPlaying(page);
  return id;
}

/** Drags `handle` with the mouse by `dy` pixels, the pointer kept inside the page. */
async function drag(page: Page, handle: Locator, dy: number) {
  const box = await handle.boundingBox();
  if (box === null) throw new Error('no box to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Large values of dy simply mean "as far as possible": from y 700, a dy of -3000 gives -2300,
  // which is raised to 2.
  const to = Math.min(Math.max(y + dy, 2), 842);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves let the page see a gesture in progress; the last one, i = 10, lands exactly on
  // the target.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + ((to - y) * i) / 10);
  await page.mouse.up();
}

test('the bar: expanded over the panel after a row tap, collapsed on the home shell, dragged within its bounds, closed', async ({ page }) => {
  await playFirstSection(page);
  const title = await detail(page).getByTestId('book-content').getByRole('heading', { level: 2 }).innerText();
  const b = detail(page).getByTestId('movable-audio-bar');
  await expect(b).toHaveAttribute('data-form', 'expanded');
  await expect(b).toContainText('Volume 1');
  // Only the first ten characters are compared, so the check doesn't depend on how a long title is
  // shown in the bar.
  await expect(b).toContainText(title.slice(0, 10));
  await expect(b.getByRole('button', { name: 'Pause' })).toBeVisible();

  const surface = b.getByRole('button', { name: /^Open player/ });
  await drag(page, surface, -3000);
  // The upper limit over the detail screen: 844 × 0.85 = 717.4, rounded to 717. Dragging far down
  // stops at 10.
  await expect(b).toHaveAttribute('data-bottom-offset', String(Math.round(844 * 0.85)));
  await drag(page, surface, 3000);
  await expect(b).toHaveAttribute('data-bottom-offset', '10');
  // A drag is no tap: the player did not open.
  await expect(player(page)).toHaveCount(0);

  await b.getByRole('button', { name: 'Collapse' }).click();
  await expect(b).toHaveAttribute('data-form', 'collapsed');
  await b.getByRole('button', { name: 'Expand' }).click();
  await expect(b).toHaveAttribute('data-form', 'expanded');

  await detail(page).getByRole('button', { name: 'Home' }).click();
  const home = page.getByTestId('home').getByTestId('movable-audio-bar');
  await expect(home).toHaveAttribute('data-form', 'collapsed');
  await drag(page, home.getByRole('button', { name: /^Open player/ }), -3000);
  // The home shell has a lower limit: 844 × 0.65 = 548.6, rounded to 549.
  await expect(home).toHaveAttribute('data-bottom-offset', String(Math.round(844 * 0.65)));

  // Close on an inner screen: playback stops and the bar goes; the home shell keeps its button.
  await store(page).getByTestId('book-cell').first().click();
  // The form belongs to the screen: collapsed on home, the bar is expanded again on the detail
  // screen.
  await expect(detail(page).getByTestId('movable-audio-bar')).toHaveAttribute('data-form', 'expanded');
  await detail(page).getByTestId('movable-audio-bar').getByRole('button', { name: 'Close' }).click();
  await expect(detail(page).getByTestId('movable-audio-bar')).toHaveCount(0);
  await expect.poll(async () => (await media(page)).paused).toBe(true);
  await detail(page).getByRole('button', { name: 'Home' }).click();
  // Closing the bar doesn't forget the section, so the player opened from home still shows volume
  // 1.
  await page.getByTestId('home').getByRole('button', { name: /^Open player/ }).click();
  await expect(player(page).getByTestId('player-section')).toContainText('Volume: 1');
});

test('the player: texts, controls, seeking, speed, mute; opened from the bar it does not restart the section', async ({ page }) => {
  await playFirstSection(page);
  // Lets playback run on, so that a restart would show as a time lower than the one noted next.
  await page.waitForTimeout(1200);
  const before = await media(page);
  await bar(page).getByRole('button', { name: /^Open player/ }).click();
  const p = player(page);
  await expect(p.getByTestId('player-section')).toContainText('Volume: 1');
  await expect(p.getByRole('button', { name: 'Pause' })).toBeVisible();
  const after = await media(page);
  // The same source and a time that hasn't gone back show that opening the player left the audio
  // element's playback alone.
  expect(after.src).toBe(before.src);
  expect(after.time).toBeGreaterThanOrEqual(before.time);
  await expect(p.getByRole('button', { name: 'Previous' })).toBeDisabled();
  await expect(p.getByRole('button', { name: 'Next' })).toBeEnabled();
  await expect(p.getByTestId('player-duration')).toHaveText('00:40');
  await expect(p.getByRole('slider')).toHaveAttribute('aria-valuemax', '40');

  await p.getByRole('button', { name: 'Back 30 seconds' }).click();
  // Only a few seconds have played, so going back 30 stops at the start: 3 - 30 becomes 0. The
  // margin of 1.5 s allows for playback running on while the test polls.
  await expect.poll(async () => (await media(page)).time).toBeLessThan(1.5);

  await p.getByRole('button', { name: 'Mute' }).click();
  // Muting is seen in the element's volume, which drops to 0 and must return to 1.
  await expect.poll(async () => (await media(page)).volume).toBe(0);
  await p.getByRole('button', { name: 'Unmute' }).click();
  await expect.poll(async () => (await media(page)).volume).toBe(1);

  await p.getByRole('button', { name: 'Playback speed' }).click();
  await p.getByRole('radio', { name: '1.25x' }).click();
  await expect.poll(async () => (await media(page)).rate).toBe(1.25);
  await p.getByRole('button', { name: 'Next' }).click();
  await expect(p.getByTestId('player-section')).toContainText('Volume: 2');
  await waitPlaying(page, 0.1);
  // Loading a new source resets an audio element's rate to its default, so the chosen speed has to
  // be applied again for each section.
  expect((await media(page)).rate).toBe(1.25);
  await expect(p.getByRole('button', { name: 'Previous' })).toBeEnabled();

  // Opened from the expanded bar: back only closes; the chips keep their choice.
  await p.getByRole('button', { name: 'Book Details' }).click();
  await expect(player(page)).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  await bar(page).getByRole('button', { name: /^Open player/ }).click();
  await expect(player(page).getByRole('radio', { name: '1.25x' })).toHaveAttribute('aria-checked', 'true');

  await player(page).getByRole('button', { name: 'Driver mode' }).click();
  // Driver mode hides the sleep timer button, and a second tap on the same control brings it back.
  await expect(player(page).getByRole('button', { name: 'Sleep Timer' })).toHaveCount(0);
  await player(page).getByRole('button', { name: 'Driver mode' }).click();
  await expect(player(page).getByRole('button', { name: 'Sleep Timer' })).toBeVisible();
});

test('forward 30 s to the end completes the section, and the player above the volume tab advances it exactly once', async ({ page, request }) => {
  const hosts = (await (await request.get('/__fixtures/audio')).json()) as FixtureAudio;
  const loads: Request[] = [];
  page.on('request', (r) => {
    // Counts requests for audio files alone, so other traffic can't disturb the total.
    if (r.url().startsWith(`${hosts.host}/download/`)) loads.push(r);
  });
  await playFirstSection(page);
  await bar(page).getByRole('button', { name: /^Open player/ }).click();
  const p = player(page);
  await expect(p.getByTestId('player-duration')).toHaveText('00:40');
  // Forgets the first section's requests. Setting the length keeps the same array, which the
  // listener goes on filling.
  loads.length = 0;
  await p.getByRole('button', { name: 'Forward 30 seconds' }).click();
  // The second jump must start from the new position. From 2 s the first leads to 32, and the
  // second would reach 62, past the 40 s end, which completes the section.
  await expect.poll(async () => (await media(page)).time).toBeGreaterThanOrEqual(29);
  await p.getByRole('button', { name: 'Forward 30 seconds' }).click();
  await expect(p.getByTestId('player-section')).toContainText('Volume: 2', { timeout: 15_000 });
  await waitPlaying(page, 0.1);
  // Leaves time for a surplus advance to show itself: if the player and the volume tab both
  // reacted to the end, there would be more than one load.
  await page.waitForTimeout(800);
  expect(loads.length).toBe(1);
  // The volume tab below follows the same section.
  await p.getByRole('button', { name: 'Book Details' }).click();
  await expect(rows(page).nth(1)).toHaveAttribute('data-state', 'playing');
});

test('from the home shell the music-note button opens the player, whose back opens the detail screen', async ({ page }) => {
  const id = await playFirstSection(page);
  await detail(page).getByRole('button', { name: 'Home' }).click();
  await page.getByTestId('home').getByRole('button', { name: /^Open player/ }).click();
  await expect(player(page)).toBeVisible();
  await player(page).getByRole('button', { name: 'Book Details' }).click();
  // The player was opened from home, yet back leads to the detail screen of the book that is
  // playing.
  await expect(detail(page)).toHaveAttribute('data-book-id', id);
  await expect(rows(page).first()).toHaveAttribute('data-state', 'playing');
});

test('sleep timer under a fake clock: the wheels, a one-minute countdown that pauses, a second save, Cancel', async ({ page }) => {
  await playFirstSection(page);
  await bar(page).getByRole('button', { name: /^Open player/ }).click();
  const p = player(page);
  // Installed once audio is running. The fake clock drives the page's timers, not the media, which
  // plays on in real time.
  await page.clock.install();
  await p.getByRole('button', { name: 'Sleep Timer' }).click();
  const sheet = page.getByTestId('sleep-sheet');
  const hours = sheet.getByRole('listbox', { name: 'Hours' });
  const minutes = sheet.getByRole('listbox', { name: 'Minutes' });
  await expect(hours.getByRole('option', { selected: true })).toHaveText('00');
  await expect(minutes.getByRole('option', { selected: true })).toHaveText('01');
  // 12 hours force 00 minutes; back to 0 hours the minutes move to 01.
  await hours.press('End');
  await expect(hours.getByRole('option', { selected: true })).toHaveText('12');
  // At 12 hours the list itself shrinks to one entry, so a time above 12:00 can't be picked.
  await expect(minutes.getByRole('option')).toHaveText(['00']);
  await hours.press('Home');
  await expect(hours.getByRole('option', { selected: true })).toHaveText('00');
  await expect(minutes.getByRole('option', { selected: true })).toHaveText('01');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(p.getByRole('button', { name: 'Sleep Timer' })).toHaveAttribute('aria-pressed', 'true');
  await page.clock.runFor(1000);
  // One minute less one second; the 30 s that follow take it from 59 to 29.
  await expect(p.getByTestId('sleep-remaining')).toHaveText('00:59');
  await page.clock.runFor(30_000);
  await expect(p.getByTestId('sleep-remaining')).toHaveText('00:29');

  // Cancel leaves the running timer running.
  await p.getByRole('button', { name: 'Sleep Timer' }).click();
  await page.getByTestId('sleep-sheet').getByRole('button', { name: 'Cancel' }).click();
  await page.clock.runFor(1000);
  // One second on from 00:29, so opening and cancelling the sheet neither stopped nor restarted
  // the countdown.
  await expect(p.getByTestId('sleep-remaining')).toHaveText('00:28');

  // 28 s are left, so 29 s carry the timer past its end.
  await page.clock.runFor(29_000);
  await expect.poll(async () => (await media(page)).paused).toBe(true);
  await expect(p.getByTestId('sleep-remaining')).toHaveCount(0);
  await expect(p.getByRole('button', { name: 'Sleep Timer' })).toHaveAttribute('aria-pressed', 'false');
  await expect(p.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  // 30 minutes, then 5 while they run: one timer of 5, and the wheels back on 00 and 01.
  await p.getByRole('button', { name: 'Play', exact: true }).click();
  await waitPlaying(page);
  await p.getByRole('button', { name: 'Sleep Timer' }).click();
  await minutes.focus();
  // The wheel opens on 01, and 29 steps down bring it to 30.
  for (let i = 0; i < 29; i++) await minutes.press('ArrowDown');
  await expect(minutes.getByRole('option', { selected: true })).toHaveText('30');
  await page.getByTestId('sleep-sheet').getByRole('button', { name: 'Save' }).click();
  await page.clock.runFor(1000);
  await expect(p.getByTestId('sleep-remaining')).toHaveText('29:59');
  await p.getByRole('button', { name: 'Sleep Timer' }).click();
  // Home moves to the first entry, which is 01 while the hours are at 00; four steps from there
  // give 05.
  await minutes.press('Home');
  for (let i = 0; i < 4; i++) await minutes.press('ArrowDown');
  await expect(minutes.getByRole('option', { selected: true })).toHaveText('05');
  await page.getByTestId('sleep-sheet').getByRole('button', { name: 'Save' }).click();
  await page.clock.runFor(1000);
  // Five minutes less one second: the second save replaced the earlier 29 minutes and did not add
  // to them.
  await expect(p.getByTestId('sleep-remaining')).toHaveText('04:59');
  await p.getByRole('button', { name: 'Sleep Timer' }).click();
  await expect(hours.getByRole('option', { selected: true })).toHaveText('00');
  await expect(minutes.getByRole('option', { selected: true })).toHaveText('01');
  await page.getByTestId('sleep-sheet').getByRole('button', { name: 'Cancel' }).click();
  // Longer than the 04:59 shown above, so the new timer is certain to run out.
  await page.clock.runFor(5 * 60_000);
  await expect.poll(async () => (await media(page)).paused).toBe(true);
});

test('a sleep timer that fires while a section loads keeps it paused once it has loaded', async ({ page, fixtures }) => {
  await playFirstSection(page);
  await bar(page).getByRole('button', { name: /^Open player/ }).click();
  const p = player(page);
  await page.clock.install();
  await p.getByRole('button', { name: 'Sleep Timer' }).click();
  await page.getByTestId('sleep-sheet').getByRole('button', { name: 'Save' }).click();
  // Set before Next is tapped, and for one request only. The server waits in real time, so the
  // fake clock can run a whole minute while the file is still on its way.
  await fixtures.fault({ match: '/items/', kind: 'delay', ms: 2500, times: 1 });
  await p.getByRole('button', { name: 'Next' }).click();
  // Confirms that loading is under way; otherwise the timer might fire before or after it and miss
  // the case under test.
  await expect(p.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.clock.runFor(60_000);
  await expect(p.getByRole('button', { name: 'Sleep Timer' })).toHaveAttribute('aria-pressed', 'false');
  // The delayed file arrives and is loaded, not started.
  await expect.poll(async () => (await media(page)).duration, { timeout: 15_000 }).toBeGreaterThan(0);
  // A real second of waiting, so that a late start would be noticed.
  await page.waitForTimeout(1000);
  expect((await media(page)).paused).toBe(true);
  await expect(p.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});

test('the resume sheet: offered after a reload, Continue resumes at the saved second and back opens the detail; Not Now, outside and a drag decline', async ({ page }) => {
  await page.goto('/');
  await expect(store(page).getByTestId('book-cell').first()).toBeVisible({ timeout: 20_000 });
  // An immediate count of 0 would pass even if the sheet were about to appear, so the first visit
  // gets time to show it.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('resume-sheet')).toHaveCount(0);

  const id = await playFirstSection(page);
  // Plays past 6 s so that the position saved before the reload can meet the check for at least 5
  // s at the end.
  await waitPlaying(page, 6.5);
  const sheet = page.getByTestId('resume-sheet');
  // Declining doesn't discard the saved position: each round reloads the page and expects the
  // sheet again, and so does the final Continue.
  for (const decline of ['Not Now', 'outside', 'drag'] as const) {
    await page.reload();
    await expect(sheet).toBeVisible({ timeout: 20_000 });
    // a tap or drag lands on the sheet where it rests, not while it slides in
    await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)));
    // The three ways out are the button, a click at a point above the sheet and a downward drag of
    // 120 px by its heading.
    if (decline === 'Not Now') await sheet.getByRole('button', { name: 'Not Now' }).click();
    else if (decline === 'outside') await page.mouse.click(195, 200);
    else await drag(page, sheet.getByRole('heading', { name: 'Continue Listening' }), 120);
    await expect(sheet).toHaveCount(0);
    await expect(player(page)).toHaveCount(0);
  }
  await page.reload();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(player(page).getByTestId('player-section')).toContainText('Volume: 1');
  await waitPlaying(page);
  // waitPlaying is satisfied from 0.2 s on, so this check is what tells resuming from starting
  // over.
  expect((await media(page)).time).toBeGreaterThanOrEqual(5);
  await expect(page.getByTestId('home').getByTestId('movable-audio-bar')).toHaveCount(1);
  await player(page).getByRole('button', { name: 'Book Details' }).click();
  await expect(detail(page)).toHaveAttribute('data-book-id', id);
});

test('covers: the content server\'s cover fills its box on the detail screen', async ({ page }) => {
  await openFirstBook(page);
  const cover = detail(page).getByTestId('book-cover');
  await expect(cover).toHaveAttribute('data-cover', 'network');
  await expect(cover.locator('img')).toHaveAttribute('src', /\/upstream\/content\/11\.jpg$/);
  // With "cover" the image fills the box and may be cropped, unlike the fallback in the next test,
  // which uses "contain".
  expect(await cover.locator('img').evaluate((el) => getComputedStyle(el).objectFit)).toBe('cover');
});

test('covers with the content server failing: the text host fallback fitted in its smaller size, the placeholder, and the enlarged cover', async ({ page, fixtures }) => {
  // In place before the first load, so that no cover can arrive from the content server
  // beforehand.
  await fixtures.fault({ match: '/upstream/content', kind: 'status', status: 503 });
  await page.goto('/');
  await expect(store(page).getByTestId('book-cell').first()).toBeVisible({ timeout: 20_000 });
  // A locator is resolved each time it is used, so this one can be made before a detail screen is
  // open and serves for both books below.
  const cover = detail(page).getByTestId('book-cover');
  // A book whose text link ends in a number: the text host's cover.
  await store(page).locator('[data-book-id="11"]').first().click();
  await expect(cover).toHaveAttribute('data-cover', 'fallback');
  const img = cover.locator('img');
  await expect(img).toHaveAttribute('src', '/upstream/text/cache/epub/47521/47521-cover.png');
  // The src attribute alone doesn't prove that a picture came; a natural width above 0 does.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  expect(await img.evaluate((el) => getComputedStyle(el).objectFit)).toBe('contain');
  await detail(page).getByRole('button', { name: 'Enlarge cover' }).click();
  await expect(page.getByTestId('enlarged-cover')).toHaveAttribute('data-cover', 'fallback');
  await page.getByTestId('enlarged-cover').click();
  await expect(page.getByTestId('enlarged-cover')).toHaveCount(0);

  // In the player the fallback is smaller than a cover, and takes no tap.
  await rows(page).first().click();
  await detail(page).getByTestId('movable-audio-bar').getByRole('button', { name: /^Open player/ }).click();
  const playerCover = player(page).getByTestId('book-cover');
  await expect(playerCover).toHaveAttribute('data-cover', 'fallback');
  const box = await playerCover.boundingBox();
  // 0.32 × 390 = 124.8, so the fallback is expected to be 125 px wide.
  expect(Math.round(box?.width ?? 0)).toBe(Math.round(0.32 * 390));
  await expect(player(page).getByRole('button', { name: 'Enlarge cover' })).toHaveCount(0);
  await player(page).getByRole('button', { name: 'Book Details' }).click();
  await detail(page).getByRole('button', { name: 'Home' }).click();

  // A book without a number: the placeholder, which still opens the enlarged placeholder.
  await store(page).locator('[data-book-id="18"]').first().click();
  await expect(cover).toHaveAttribute('data-cover', 'placeholder');
  await detail(page).getByRole('button', { name: 'Enlarge cover' }).click();
  await expect(page.getByTestId('enlarged-cover')).toHaveAttribute('data-cover', 'placeholder');
  // Escape closes the enlarged view too; the fallback above was closed by a click.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('enlarged-cover')).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Home' }).click();
  // List covers take no tap of their own.
  await expect(store(page).getByRole('button', { name: 'Enlarge cover' })).toHaveCount(0);
});

test('covers: a book without a content-server cover shows the placeholder, and its detail cover takes no tap', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search Book' }).click();
  await page.getByRole('textbox', { name: 'Search Books' }).fill('Empty Tapestry');
  await page.getByRole('textbox', { name: 'Search Books' }).press('Enter');
  const hit = page.getByTestId('search-hit').first();
  await expect(hit).toBeVisible({ timeout: 20_000 });
  await expect(hit.getByTestId('book-cover')).toHaveAttribute('data-cover', 'placeholder');
  await hit.click();
  await expect(detail(page).getByTestId('book-cover')).toHaveAttribute('data-cover', 'placeholder', { timeout: 20_000 });
  // Unlike the placeholder shown after a failed request, which can still be enlarged, this one
  // offers no button at all.
  await expect(detail(page).getByRole('button', { name: 'Enlarge cover' })).toHaveCount(0);
});
