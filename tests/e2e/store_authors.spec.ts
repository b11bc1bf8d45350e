/*
 * Drives the store's Authors tab, its author picker and the single-author screen in a browser, and
 * compares what they show with the JSON the test server serves. Where a test needs expected
 * values, it reads them through `request`, which bypasses the page's own listeners and
 * `page.route` handlers, and picks a fitting author from that data. It then opens the tab, acts on
 * it and compares ids, counts or texts. Listeners, faults and routes have to be in place before
 * the step that sends the requests they concern.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { collectEvents } from './page_helpers';
import { pull } from './pull_gesture';
import { expect, test } from './fixture_control';
import { nth } from '../../src/utils/must';

type FileAuthor = { id: string; first_name: string; last_name: string };
/**
 * The summary and the birth date can be null, so `knownAuthor` checks both before a test relies on
 * them. `full_name` matters only to the picker, which searches it along with `author_name`.
 */
type Biography = { id: string; author_name: string; full_name: string; bio_summary: string | null; birth_date: string | null };

/**
 * Serves both for reading the expected authors and as the `match` of a fault, so the two can't
 * drift apart.
 */
const authorFile = (n: number) => `/upstream/content/umbhali/about/author_general_data_${n}.json`;
/**
 * The trim covers an author with one name only: '' and 'Homer' give 'Homer', not ' Homer'.
 */
const fullName = (a: FileAuthor) => `${a.first_name} ${a.last_name}`.trim();

/**
 * These files wrap their list in an object under `authors`, unlike the shipped ones, which are
 * used whole.
 */
async function fileAuthors(request: APIRequestContext, n: number): Promise<FileAuthor[]> {
  return ((await (await request.get(authorFile(n))).json()) as { authors: FileAuthor[] }).authors;
}

/**
 * `T` is the caller's word for the file's shape; nothing checks it at run time, so a wrong type
 * shows only when a field is used.
 */
async function shipped<T>(request: APIRequestContext, name: string): Promise<T> {
  return (await (await request.get(`/assets/jsons/${name}`)).json()) as T;
}

/** A biography of an author who has books, a summary and a birth date. */
async function knownAuthor(request: APIRequestContext) {
  const [biographies, books] = await Promise.all([
    shipped<Biography[]>(request, 'authors_biodata.json'),
    shipped<Record<string, string[]>>(request, 'authors_data.json'),
  ]);
  // Two books are the minimum because the author screen test compares the first two tiles. An id
  // that is missing from the book map counts as 0 books. `find` takes the first match, so the same
  // data gives the same author each time.
  const bio = biographies.find((b) => (books[b.id]?.length ?? 0) >= 2 && b.bio_summary && b.birth_date);
  // Fails here with the reason, rather than later with an undefined author.
  if (!bio) throw new Error('no suitable biography in the fixture world');
  return { bio, bookIds: books[bio.id] ?? [] };
}

async function openAuthorTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Authors' }).click({ timeout: 20_000 });
}

const authorView = (page: Page) => page.getByTestId('store-author-view');
const authorScreen = (page: Page) => page.getByTestId('single-store-author-view');

test.describe('store authors', () => {
  test('the author tab shows the first author file\'s authors and scrolling to 90 % loads the next 150', async ({ page, request }) => {
    const file = await fileAuthors(request, 1);
    await openAuthorTab(page);
    await expect(authorView(page)).toHaveAttribute('data-author-count', '150');
    const cards = page.getByTestId('author-card');
    // Ids at positions 0 and 2 are compared with the file, so the cards have to keep the file's
    // order.
    await expect(cards.first()).toHaveAttribute('data-author-id', nth(file, 0).id);
    await expect(cards.first()).toContainText(fullName(nth(file, 0)));
    await expect(cards.nth(2)).toHaveAttribute('data-author-id', nth(file, 2).id);

    // Scroll positions are shares of `scrollHeight - clientHeight`, the furthest `scrollTop` can
    // go. With 10,000 px of content in a 1,000 px view that is 9,000, so the mark lies at 8,100,
    // 0.85 gives 7,650 and 0.92 gives 8,280.
    const grid = page.getByTestId('store-author-grid');
    // just short of 90 % nothing more is asked for
    await grid.evaluate((el) => el.scrollTo(0, 0.85 * (el.scrollHeight - el.clientHeight)));
    // The count is 150 already, so without this pause the next check would pass before a wrongly
    // started load could show.
    await page.waitForTimeout(300);
    await expect(authorView(page)).toHaveAttribute('data-author-count', '150');
    await grid.evaluate((el) => el.scrollTo(0, 0.92 * (el.scrollHeight - el.clientHeight)));
    await expect(authorView(page)).toHaveAttribute('data-author-count', '300');
    // The second batch has made the grid longer, so it is scrolled again to bring index 299, the
    // last of the 300, on screen.
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.locator(`[data-author-id="${nth(file, 299).id}"]`)).toBeVisible();
  });

  // In the audiobook store the selection event's name ("audiobook_author_find_selected_author_tap",
  // 41 characters) is longer than analytics accepts, so the events are read in the e-book store.
  test('the author picker finds an author by part of the name, shows the book count and opens the author', async ({ page, request }) => {
    // Collecting starts before the navigation so that no early event is missed.
    const events = collectEvents(page);
    const { bio, bookIds } = await knownAuthor(request);
    const biographies = await shipped<Biography[]>(request, 'authors_biodata.json');
    await page.goto('/');
    await page.getByRole('button', { name: 'Ebook' }).click({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Authors' }).click();
    const field = page.getByRole('combobox', { name: 'Search Authors' });
    await field.click();
    await expect(page.getByRole('option')).toHaveCount(biographies.length);
    // Takes up to five characters from the third on, in capitals: 'Mark Twain' gives 'RK TW'. This
    // tests a match inside the name and one that ignores case.
    const part = bio.author_name.slice(2, 7).toUpperCase();
    await field.fill(part);
    // The line break between the names keeps a match from running out of one into the other: 'Ann'
    // and 'Lee' joined directly would match 'nl'.
    const matching = biographies.filter((b) => `${b.author_name}\n${b.full_name}`.toLowerCase().includes(part.toLowerCase()));
    await expect(page.getByRole('option')).toHaveCount(matching.length);
    const row = page.getByRole('option').filter({ hasText: bio.author_name }).first();
    await expect(row).toContainText(String(bookIds.length));
    await row.click();
    await expect(authorScreen(page)).toHaveAttribute('data-author-id', bio.id);
    await expect(authorScreen(page).getByRole('heading', { level: 2, name: bio.author_name, exact: true })).toBeVisible();
    // The comparison fixes the order too: the choice is logged before the close. Polling allows
    // for events that come in after the click.
    await expect.poll(() => events.filter((e) => e.includes('author_find'))).toEqual([
      'ebook_author_find_textbox_tap',
      'ebook_author_find_selected_author_tap',
      'ebook_author_find_close',
    ]);
  });

  test('the author screen shows the portrait, the books grid and the about tab\'s sections; biographies show as text', async ({ page, request }) => {
    const { bio, bookIds } = await knownAuthor(request);
    // a biography whose summary holds markup
    await page.route('**/assets/jsons/authors_biodata.json', async (route) => {
      // The real answer is fetched and only the chosen author's summary is changed, so the picker
      // still lists what the server holds.
      const list = (await (await route.fetch()).json()) as Biography[];
      // If this were parsed as HTML, the broken image would run its handler and set
      // `window.pwned`, which is read further down.
      const hostile = '<img src=x onerror="window.pwned=1"><b>bold</b>';
      await route.fulfill({ json: list.map((b) => (b.id === bio.id ? { ...b, bio_summary: `${b.bio_summary} ${hostile}` } : b)) });
    });
    await openAuthorTab(page);
    const field = page.getByRole('combobox', { name: 'Search Authors' });
    await field.fill(bio.author_name);
    await page.getByRole('option').filter({ hasText: bio.author_name }).first().click();

    const screen = authorScreen(page);
    await expect(screen.getByTestId('author-portrait')).toHaveAttribute('data-exists', 'true');
    // Narrowed to the image under the element marked as shown, so another image in the portrait
    // can't make the locator ambiguous.
    await expect(screen.getByTestId('author-portrait').locator('[data-shown="true"] img')).toHaveAttribute('src', `/upstream/content/umbhali/${bio.id}.jpg`);
    await expect(screen.getByText('Illustrative Portrait (AI-Generated)', { exact: true })).toBeVisible();
    await expect(screen.getByTestId('grid-tile').first()).toHaveAttribute('data-book-id', nth(bookIds, 0));
    await expect(screen.getByTestId('grid-tile').nth(1)).toHaveAttribute('data-book-id', nth(bookIds, 1));

    await screen.getByRole('tab', { name: 'About' }).click();
    const about = screen.getByTestId('author-about');
    await expect(about.getByRole('heading', { name: 'Personal Info' })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Biography' })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Career' })).toBeVisible();
    await expect(about.locator('dt', { hasText: 'Born' })).toBeVisible();
    // `text-is` wants the whole term to be 'Books', and `+ dd` takes the value directly after it.
    await expect(about.locator('dt:text-is("Books") + dd')).toContainText(String(bookIds.length));
    await expect(about.getByText('<img src=x onerror="window.pwned=1"><b>bold</b>')).toBeVisible();
    // The text being visible is not enough: parsed markup would have left `img` or `b` elements
    // here.
    expect(await about.locator('img, b').count()).toBe(0);
    expect(await page.evaluate(() => (window as Window & { pwned?: number }).pwned)).toBeUndefined();

    // the portrait opens enlarged; a tap closes it
    await screen.getByTestId('author-portrait').click();
    await expect(page.getByTestId('enlarged-portrait')).toBeVisible();
    await page.getByTestId('enlarged-portrait').click();
    await expect(page.getByTestId('enlarged-portrait')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Home' }).click();
    await expect(screen).toHaveCount(0);
  });

  test('a portrait whose HEAD check fails shows the placeholder without asking for the picture', async ({ page, request, fixtures }) => {
    const file = await fileAuthors(request, 1);
    const author = nth(file, 0);
    await fixtures.fault({ match: `/upstream/content/umbhali/${author.id}.jpg`, kind: 'status', status: 404 });
    await openAuthorTab(page);
    // the card's own try has failed: only its placeholder is left
    await expect(page.locator(`[data-author-id="${author.id}"] img`)).toHaveCount(1);
    // Recording starts only after the card's own attempt is over, so a GET seen from here on comes
    // from opening the author.
    const imageGets: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(`/umbhali/${author.id}.jpg`) && r.method() === 'GET') imageGets.push(r.url());
    });
    await page.getByTestId('author-card').first().click();
    const portrait = authorScreen(page).getByTestId('author-portrait');
    await expect(portrait).toHaveAttribute('data-exists', 'false');
    await expect(portrait.locator('img')).toHaveAttribute('src', '/assets/icons/author_placeholder.jpg');
    // Gives a late picture request time to appear before the list is found empty.
    await page.waitForTimeout(300);
    expect(imageGets).toEqual([]);
  });

  test('a portrait is checked once per run: tab switches and a second visit ask nothing more', async ({ page, request }) => {
    const author = nth(await fileAuthors(request, 1), 0);
    const heads: string[] = [];
    const answered: number[] = [];
    // Asks only for `url()` and `method()`, so the same test serves a request and the request
    // behind a response.
    const portraitHead = (r: { url(): string; method(): string }) => r.url().endsWith(`/umbhali/${author.id}.jpg`) && r.method() === 'HEAD';
    page.on('request', (r) => {
      if (portraitHead(r)) heads.push(r.url());
    });
    page.on('response', (r) => {
      if (portraitHead(r.request())) answered.push(r.status());
    });
    await openAuthorTab(page);
    // The second round repeats the visit and the tab switches in the same page load, where a
    // remembered result has to be enough.
    for (let visit = 0; visit < 2; visit++) {
      await page.getByTestId('author-card').first().click();
      const screen = authorScreen(page);
      await expect(screen.getByTestId('author-portrait')).toHaveAttribute('data-exists', 'true');
      await screen.getByRole('tab', { name: 'About' }).click();
      await screen.getByRole('tab', { name: 'Books' }).click();
      await screen.getByRole('button', { name: 'Home' }).click();
      // The screen must be gone before the next round, or its checks could read the old one.
      await expect(screen).toHaveCount(0);
    }
    expect(heads).toHaveLength(1);
    // One answer of 200 shows that the single HEAD completed and was not merely sent.
    expect(answered).toEqual([200]);
  });

  test('with the first author file missing the no-data view appears, and pulling it down retries', async ({ page, fixtures }) => {
    // With `times: 1` the fault is used up by the first load, so the pull gets the real file.
    await fixtures.fault({ match: authorFile(1), kind: 'status', status: 404, times: 1 });
    await openAuthorTab(page);
    await expect(page.getByTestId('no-data')).toBeVisible();
    await expect(page.getByTestId('no-data')).toContainText('No Data Found');
    await pull(page, page.getByTestId('no-data'));
    await expect(authorView(page)).toHaveAttribute('data-author-count', '150');
  });

  test('an author whose books fail to load shows the no-data view in place of the header and tabs', async ({ page, request, fixtures }) => {
    const { bio } = await knownAuthor(request);
    // Only the book feed is broken. The author files still load, so the picker can lead to the
    // author screen.
    await fixtures.fault({ match: '/upstream/feed/api/feed/audiobooks', kind: 'html' });
    await openAuthorTab(page);
    await page.getByRole('combobox', { name: 'Search Authors' }).fill(bio.author_name);
    await page.getByRole('option').filter({ hasText: bio.author_name }).first().click();
    await expect(authorScreen(page).getByTestId('no-data')).toBeVisible();
    await expect(authorScreen(page).getByTestId('author-portrait')).toHaveCount(0);
  });
});
