/*
 * Tests of section downloads, from the chip on a volume row to the bytes in the origin-private
 * file system. Faults of the fixture server throttle, cut, delay or refuse the audio, and rerouted
 * section lists point a section at a particular file. A test then compares three things: the state
 * shown on the chip, the server's log of requests with their Range and If-Range headers, and the
 * files written, whose SHA-256 digest is set against the source. Faults and routes must be in
 * place before the download they are meant for begins.
 */
import { createHash } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type FixtureControl } from './fixture_control';
import { detail, openFirstBook, rows, store } from './book_detail_page';

type AudioFileInfo = { path: string; bytes: number; etag: string };
type FixtureAudio = { host: string; mirror: string; large: AudioFileInfo; versioned: AudioFileInfo };
/**
 * An end time of null stands for a request that has not ended; the count of bodies in flight
 * relies on this.
 */
type LoggedRequest = { path: string; range: string | null; ifRange: string | null; status: number | null; startedMs: number; endedMs: number | null };
type OpfsFile = { path: string; size: number };

/**
 * The row index starts at 0 while file names count volumes from 1, so the chip of row 0 belongs to
 * the file with "_vol_1".
 */
const chip = (page: Page, n = 0) => rows(page).nth(n).getByTestId('download-control');

async function openBook(page: Page): Promise<{ id: string; title: string }> {
  const id = await openFirstBook(page);
  return { id, title: await detail(page).getByTestId('book-content').getByRole('heading', { level: 2 }).innerText() };
}

/** Every file of the page's origin-private file system, with its size. */
const opfsFiles = (page: Page): Promise<OpfsFile[]> =>
  page.evaluate(async () => {
    const out: { path: string; size: number }[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        else out.push({ path: `${path}/${name}`, size: (await (handle as FileSystemFileHandle).getFile()).size });
      }
    };
    const root = await navigator.storage.getDirectory();
    // Only the "Talvane" folder is walked. Other entries at the root do not appear in the result.
    for await (const [name, handle] of root.entries()) if (name !== '.opaque' && handle.kind === 'directory' && name === 'Talvane') await walk(handle as FileSystemDirectoryHandle, '/Talvane');
    return out;
  });

const opfsRead = (page: Page, path: string): Promise<{ text: string; sha256: string }> =>
  page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    // The leading slash gives an empty part, which is dropped. For "/Talvane/x/a.mp3" the last
    // part, "a.mp3", is the file, and "Talvane" and "x" are the folders to step through.
    const parts = p.split('/').filter((s) => s !== '');
    const name = parts.pop() ?? '';
    for (const s of parts) dir = await dir.getDirectoryHandle(s);
    const bytes = await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    // The digest covers the whole file but the text only its first 4096 bytes. That suits short
    // JSON files; a longer one would come back cut off and fail to parse.
    return { text: new TextDecoder().decode(bytes.slice(0, 4096)), sha256: [...digest].map((b) => b.toString(16).padStart(2, '0')).join('') };
  }, path);

async function sourceDigest(request: APIRequestContext, url: string): Promise<string> {
  const body = await (await request.get(url)).body();
  return createHash('sha256').update(body).digest('hex');
}

/**
 * The scope in the query ties the log to this test's fixtures, so counts of requests are not mixed
 * with those of other tests.
 */
async function requestLog(request: APIRequestContext, fixtures: FixtureControl): Promise<LoggedRequest[]> {
  return ((await (await request.get(`/__fixtures/requests?scope=${fixtures.scope}`)).json()) as { requests: LoggedRequest[] }).requests;
}

/** Serves the book's section list with the given sections' `listen_url`s replaced. */
async function rerouteSections(page: Page, listenUrls: (url: string, index: number) => string): Promise<void> {
  // The real answer is fetched and passed on with only the links changed. The route must be
  // registered before the book is opened, because that is when the section list is asked for.
  await page.route('**/upstream/feed/api/feed/audiobooks/id/**', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { books: { sections?: { listen_url: string }[] }[] };
    // The index counts sections within one book from 0, so a callback that changes only index 0
    // reroutes volume 1. Books without sections pass unchanged.
    for (const book of json.books) book.sections?.forEach((s, i) => (s.listen_url = listenUrls(s.listen_url, i)));
    await route.fulfill({ response, json });
  });
}

const audio = async (request: APIRequestContext) => (await (await request.get('/__fixtures/audio')).json()) as FixtureAudio;

test('Save downloads the section into the book folder: message, percentage, saved, metadata and thumbnail', async ({ page, fixtures, request }) => {
  // Slows the transfer, so that the "downloading" state and a percentage can be seen before the
  // file is complete.
  await fixtures.fault({ match: '/upstream/audio/', kind: 'throttle', bytes: 40_000 });
  const book = await openBook(page);
  const first = chip(page);
  await expect(first).toHaveAttribute('data-status', 'none');
  await expect(first).toContainText('Save');
  await first.click();
  await expect(page.getByText('Download started for Volume 1')).toBeVisible();
  await expect(first).toHaveAttribute('data-status', 'downloading');
  await expect(first).toContainText(/^\d+%$/);
  await expect(first).toHaveAttribute('data-status', 'completed', { timeout: 30_000 });
  await expect(first).toContainText('Saved');

  const files = await opfsFiles(page);
  // The folder is found by cutting the file name off the metadata file's path. With no such file
  // it is empty, and the next check fails.
  const folder = files.find((f) => f.path.endsWith('_metadata.json'))?.path.replace(/\/[^/]+$/, '') ?? '';
  expect(folder.endsWith(`_${book.id}`)).toBe(true);
  const names = files.filter((f) => f.path.startsWith(`${folder}/`)).map((f) => f.path.slice(folder.length + 1));
  const section = names.find((n) => n.endsWith('.mp3')) ?? '';
  expect(section).toMatch(/^.+_dur_40_read_.+_vol_1\.mp3$/);
  expect(names.some((n) => /^book_thumbnail\.(jpg|png)$/.test(n))).toBe(true);
  // The partial file and its companion are working files, which must be gone once the section is
  // saved.
  expect(names.some((n) => n.endsWith('.part') || n.endsWith('.part.meta'))).toBe(false);

  const metadata = JSON.parse((await opfsRead(page, `${folder}/${names.find((n) => n.endsWith('_metadata.json'))}`)).text) as Record<string, unknown>;
  // Parsing keeps the order of these keys, so the check fixes the order in which they are written
  // as well as the set.
  expect(Object.keys(metadata)).toEqual(['bookId', 'bookTitle', 'author', 'language', 'totalTime', 'copyrightYear', 'genre', 'sections', 'description', 'thumbnailPath']);
  expect(metadata.bookId).toBe(book.id);
  expect(metadata.bookTitle).toBe(book.title);

  const hosts = await audio(request);
  const log = await requestLog(request, fixtures);
  const asked = log.find((r) => r.path.endsWith('.mp3'))?.path ?? '';
  // Takes what follows "/download/" in the path the app asked for; the mirror serves the same item
  // under "/items/", which gives the source to compare with.
  const item = /\/download\/(.+)$/.exec(asked)?.[1] ?? '';
  expect(item).not.toBe('');
  expect((await opfsRead(page, `${folder}/${section}`)).sha256).toBe(await sourceDigest(request, `${hosts.mirror}/items/${item}`));
});

test('a body cut in the middle resumes with one Range request under If-Range and ends byte-identical', async ({ page, fixtures, request }) => {
  const hosts = await audio(request);
  await rerouteSections(page, (url, i) => (i === 0 ? `${hosts.host}/download/${hosts.large.path}` : url));
  // The cut applies to one request only, so the resume that follows can run to the end.
  await fixtures.fault({ match: '/upstream/audio/', kind: 'cut', bytes: 1_500_000, times: 1 });
  await openFirstBook(page);
  await chip(page).click();
  await expect(chip(page)).toHaveAttribute('data-status', 'completed', { timeout: 30_000 });
  const log = (await requestLog(request, fixtures)).filter((r) => r.path.endsWith('long_x25.mp3'));
  // Exactly two requests: the one that was cut and one resume. The first has no Range; the second
  // asks from an offset above 0 to the end.
  expect(log.length).toBe(2);
  expect(log[0]?.range).toBeNull();
  expect(log[1]?.range).toMatch(/^bytes=\d+-$/);
  expect(Number(/\d+/.exec(log[1]?.range ?? '')?.[0])).toBeGreaterThan(0);
  // If-Range carries the ETag of the version already begun. The server sends just the remainder,
  // with status 206, only while that ETag still fits.
  expect(log[1]?.ifRange).toBe(hosts.large.etag);
  expect(log[1]?.status).toBe(206);
  const file = (await opfsFiles(page)).find((f) => f.path.includes('_vol_1.mp3'));
  expect(file?.size).toBe(hosts.large.bytes);
  expect((await opfsRead(page, file?.path ?? '')).sha256).toBe(await sourceDigest(request, `${hosts.mirror}/items/${hosts.large.path}`));
});

test('a new version between the cut and the resume: the download restarts and holds the new bytes', async ({ page, fixtures, request }) => {
  const hosts = await audio(request);
  const path = hosts.versioned.path;
  await rerouteSections(page, (url, i) => (i === 0 ? `${hosts.host}/download/${path}` : url));
  // Only the first request is cut, at 600,000 bytes, while the delay set below applies to two
  // requests and so reaches the resume as well.
  await fixtures.fault({ match: '/upstream/audio/', kind: 'cut', bytes: 600_000, times: 1 });
  // the resume waits long enough for the file to change under it
  await fixtures.fault({ match: '/upstream/audio/', kind: 'delay', ms: 1500, times: 2 });
  await openBook(page);
  await chip(page).click();
  // Two log entries mean that the resume has reached the server and is being held there for 1.5
  // seconds. The file is replaced within that time, so the resume is answered from the new
  // version.
  await expect.poll(async () => (await requestLog(request, fixtures)).filter((r) => r.path.endsWith('versioned.mp3')).length, { timeout: 15_000 }).toBe(2);
  const newer = (await (await request.post('/__fixtures/audio/version', { data: { path } })).json()) as { bytes: number; etag: string };
  await expect(chip(page)).toHaveAttribute('data-status', 'completed', { timeout: 30_000 });
  const log = (await requestLog(request, fixtures)).filter((r) => r.path.endsWith('versioned.mp3'));
  // The resume names the old ETag, which no longer fits, so it gets the full body with status 200
  // instead of a 206 remainder.
  expect(log.map((r) => [r.ifRange, r.status])).toEqual([[null, 200], [hosts.versioned.etag, 200]]);
  const file = (await opfsFiles(page)).find((f) => f.path.includes('_vol_1.mp3'));
  // The size must be that of the new version alone. Bytes kept from the first try in front of the
  // new body would make the file too long.
  expect(file?.size).toBe(newer.bytes);
  expect((await opfsRead(page, file?.path ?? '')).sha256).toBe(await sourceDigest(request, `${hosts.mirror}/items/${path}`));
});

test('a reload during a throttled download shows Save, and the retry resumes from the partial file', async ({ page, fixtures, request }) => {
  await fixtures.fault({ match: '/upstream/audio/', kind: 'throttle', bytes: 20_000 });
  const book = await openBook(page);
  await chip(page).click();
  // The first digit must be 1 to 9, so "0%" does not pass: some of the file has arrived before the
  // page is reloaded.
  await expect(chip(page)).toContainText(/^[1-9]\d*%$/, { timeout: 15_000 });
  await page.reload();
  const cell = store(page).locator(`[data-book-id="${book.id}"]`).first();
  await expect(cell).toBeVisible({ timeout: 20_000 });
  await cell.click();
  // Differs from the "none" of a section never tried, though the chip reads "Save" in both cases.
  await expect(chip(page)).toHaveAttribute('data-status', 'notDownloaded');
  await expect(chip(page)).toContainText('Save');
  await fixtures.clearFaults();
  await chip(page).click();
  await expect(chip(page)).toHaveAttribute('data-status', 'completed', { timeout: 30_000 });
  const log = (await requestLog(request, fixtures)).filter((r) => r.path.endsWith('.mp3'));
  expect(log.length).toBe(2);
  // A start above 0 shows that the bytes from before the reload were used. Together with the count
  // of two, this means one request for each attempt.
  expect(log[1]?.range).toMatch(/^bytes=[1-9]\d*-$/);
  expect(log[1]?.status).toBe(206);
});

test('four downloads at once: never more than two bodies in flight', async ({ page, fixtures, request }) => {
  // Slow bodies make the four downloads overlap; fast ones could end before the next begins, and
  // the limit would not be tested.
  await fixtures.fault({ match: '/upstream/audio/', kind: 'throttle', bytes: 60_000 });
  await openBook(page);
  for (let n = 0; n < 4; n++) await chip(page, n).click();
  for (let n = 0; n < 4; n++) await expect(chip(page, n)).toHaveAttribute('data-status', 'completed', { timeout: 30_000 });
  const log = (await requestLog(request, fixtures)).filter((r) => r.path.endsWith('.mp3'));
  expect(log.length).toBe(4);
  // A request is in flight at a moment if it began by then and ends later. One that ends at 10 no
  // longer counts at 10, so a download that starts just as another ends is not an overlap.
  const inFlight = (t: number) => log.filter((r) => r.startedMs <= t && (r.endedMs ?? Infinity) > t).length;
  // The number in flight rises only when a request starts, so looking at the start times is enough
  // to find the peak. Exactly 2 also shows that downloads do run side by side.
  expect(Math.max(...log.map((r) => inFlight(r.startedMs)))).toBe(2);
});

test('a saved section whose row still says "downloading" loads as saved', async ({ page, context }) => {
  const book = await openBook(page);
  await chip(page).click();
  await expect(chip(page)).toHaveAttribute('data-status', 'completed', { timeout: 30_000 });
  // The app page must be closed first so that the harness can open the databases and change the
  // row.
  await page.close();
  const harness = await context.newPage();
  await harness.goto('/tests/e2e/pages/db_harness.html');
  await harness.waitForFunction(() => window.dbHarness !== undefined);
  await harness.evaluate(async (id) => {
    // Puts the row of section "1" back to "downloading" while its finished file stays in place, as
    // if the last status change had not been stored.
    await window.dbHarness.downloadDatabase.updateDownloadStatus(id, '1', 'downloading');
    await window.dbHarness.downloadDatabase.close();
  }, book.id);
  await harness.close();
  const again = await context.newPage();
  await openFirstBook(again);
  // Nothing is tapped in the new page, so the chip can show "completed" only if loading the book
  // has settled the stale row.
  await expect(chip(again)).toHaveAttribute('data-status', 'completed');
});

// Each case makes the download fail in a way that trying again would not help. The third changes
// only the host of the links, and the fourth keeps the host but uses a path that redirects
// elsewhere.
for (const [name, setUp] of [
  ['an HTML answer', async (_page: Page, fixtures: FixtureControl) => fixtures.fault({ match: '/upstream/audio/', kind: 'html' })],
  ['a 404', async (_page: Page, fixtures: FixtureControl) => fixtures.fault({ match: '/upstream/audio/', kind: 'status', status: 404 })],
  ['an unlisted host', async (page: Page) => rerouteSections(page, (url) => url.replace(/^http:\/\/[^/]+/, 'http://unlisted.example:8080'))],
  ['a redirect to an unlisted host', async (page: Page) => rerouteSections(page, (url) => url.replace('/download/', '/away/'))],
] as const) {
  test(`${name}: one request, the chip's retry, no file left`, async ({ page, fixtures, request }) => {
    await setUp(page, fixtures);
    await openBook(page);
    await chip(page).click();
    await expect(chip(page)).toHaveAttribute('data-status', 'failed', { timeout: 15_000 });
    await expect(chip(page)).toContainText('retry');
    // That no second request follows cannot be waited for, so a fixed pause gives an automatic
    // retry time to show up in the log.
    await page.waitForTimeout(1500);
    expect((await requestLog(request, fixtures)).filter((r) => r.path.startsWith('/upstream/audio/')).length).toBe(1);
    // Looks for "_vol_" anywhere in the path, so a partial file with a longer ending would be
    // found as well as a finished one.
    expect((await opfsFiles(page)).filter((f) => f.path.includes('_vol_'))).toEqual([]);
  });
}
