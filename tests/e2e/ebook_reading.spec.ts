/*
 * Follows one e-book from its detail screen into reading: the sizes and download count shown,
 * paging and chapters in the reader, and the plain-text file that is downloaded, reopened offline
 * or retried after an error. Most expected values are fetched from the same upstream paths the app
 * is served from, so they follow the fixture data. Locators are scoped to the detail screen or to
 * the element marked as top, because several screens can be in the page together. Moving back
 * through the app bar brings a test from the reader to the options again.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { detail, showEbookDetail } from './book_detail_page';
import { expect, test } from './fixture_control';

// "The Wren of Greymoor": English, text-source link http://www.gutenberg.org/etext/57854
const bookId = '175';
const number = 57854;
const textUrl = `/upstream/text/ebooks/${number}.txt.utf-8`;
/** Chapter titles its fixture text was made with (the first ones). */
const chapterNames = ['The Hedgerow', 'The Compass', 'The Physician', 'The Cellar'];

const top = (page: Page) => page.locator('[data-top=true]');
/**
 * Matches a button whose accessible name starts with the title, a comma and a space, so text after
 * the title may vary. The title goes into the pattern unescaped and must therefore hold no
 * characters special to regular expressions.
 */
const option = (page: Page, title: string) => detail(page).getByRole('button', { name: new RegExp(`^${title}, `) });
const counter = (page: Page) => top(page).getByTestId('page-counter');

async function openBook(page: Page) {
  await page.goto('/');
  await showEbookDetail(page, bookId);
}

/**
 * Mirrors the size text expected on screen, with steps of 1024: 1000 gives "1000 B", 1536 gives
 * "1.50 KB" and 1048576 gives "1.00 MB".
 */
const formatted = (n: number) => (n < 1024 ? `${n} B` : n < 1048576 ? `${(n / 1024).toFixed(2)} KB` : `${(n / 1048576).toFixed(2)} MB`);

async function sizeOf(request: APIRequestContext, url: string): Promise<string> {
  const r = await request.head(url);
  expect(r.status()).toBe(200);
  // The length comes from a HEAD request, so the file itself isn't transferred. Without the header
  // the result would read "NaN MB" and match no option.
  return formatted(Number(r.headers()['content-length']));
}

test.describe('e-book reading', () => {
  test('an audiobook detail screen asks the e-book catalogue for no download count', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/upstream/catalog/')) asked.push(r.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('home-store-0').locator(`[data-testid=book-cell][data-book-id="${bookId}"]`).first().click();
    await expect(detail(page)).toHaveAttribute('data-book-id', bookId);
    // Waiting for a volume row gives the screen time to load its content; an empty request list
    // checked earlier would prove little.
    await expect(detail(page).getByTestId('volume-row').first()).toBeVisible({ timeout: 15_000 });
    expect(asked).toEqual([]);
  });

  test('the read options show the files\' sizes, the catalogue\'s download count and the description', async ({ page, request }) => {
    await openBook(page);
    const base = `/upstream/text/ebooks/${number}`;
    const sizes = { text: await sizeOf(request, `${base}.txt.utf-8`), no: await sizeOf(request, `${base}.epub.noimages`), images: await sizeOf(request, `${base}.epub.images`) };
    // Reading online and the plain-text download use the same text file, so both show the same
    // size.
    await expect(option(page, 'Read Online')).toContainText(`size: ${sizes.text}`);
    await expect(option(page, 'Book Plain Text')).toContainText(`size: ${sizes.text}`);
    await expect(option(page, 'EPUB Book without Images')).toContainText(`size: ${sizes.no}`);
    await expect(option(page, 'EPUB Book with Images')).toContainText(`size: ${sizes.images}`);
    await expect(option(page, 'Book Plain Text')).toContainText('Download');
    const catalogue = (await (await request.get(`/upstream/catalog/books?ids=${number}`)).json()) as { results: { download_count: number }[] };
    // An exact match stops the number from being found inside a longer text.
    await expect(detail(page).getByText(String(catalogue.results[0]?.download_count), { exact: true })).toBeVisible();
    await detail(page).getByRole('button', { name: 'Read More' }).click();
    await expect(top(page).getByTestId('about-view')).toBeVisible();
    await top(page).getByTestId('app-bar-back').click();
    await option(page, 'EPUB Book with Images').click();
    await expect(top(page).getByTestId('epub-view')).toHaveAttribute('data-url', `${base}.epub.images`);
    await expect(top(page).getByRole('heading', { name: 'The Wren of Greymoor' })).toBeVisible();
  });

  test('"Read Online" lists the book first among recent e-books, pages turn by drag and arrow key, and a chapter moves the counter', async ({ page }) => {
    await openBook(page);
    await option(page, 'Read Online').click();
    await expect(counter(page)).toHaveText(/^Page 1 \/ \d+$/, { timeout: 20_000 });
    // Takes the part after the slash: "Page 1 / 42" splits into "Page 1 " and "42", giving 42.
    // Text without a slash would give NaN and fail the next check.
    const total = Number((await counter(page).textContent())?.split('/ ')[1]);
    expect(total).toBeGreaterThan(10);

    const pages = top(page).getByTestId('reader-pages');
    const box = await pages.boundingBox();
    if (box === null) throw new Error('no page view');
    // Drags left across 60 percent of the width, from 320 to 80 in a view 400 pixels wide. The
    // intermediate moves make it a gradual drag rather than a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(counter(page)).toHaveText(`Page 2 / ${total}`);
    // Key presses go to the focused element, so the page view needs focus before the arrow keys
    // can turn it.
    await pages.focus();
    await page.keyboard.press('ArrowRight');
    await expect(counter(page)).toHaveText(`Page 3 / ${total}`);
    await page.keyboard.press('ArrowLeft');
    await expect(counter(page)).toHaveText(`Page 2 / ${total}`);

    await top(page).getByRole('button', { name: 'Chapters List' }).click();
    const contents = top(page).getByTestId('table-of-contents');
    const list = contents.getByRole('list', { name: 'Chapters List' });
    for (const name of chapterNames) await expect(list).toContainText(name);
    const row = list.getByRole('button').nth(2);
    // Reads the page number at the end of the row, so "Page 17" gives "17". The row is the third
    // one, matching chapterNames[2] below.
    const target = (await row.textContent())?.match(/Page (\d+)$/)?.[1] ?? '';
    await row.click();
    await expect(counter(page)).toHaveText(`Page ${target} / ${total}`);
    await expect(top(page).getByRole('region', { name: 'Read Book' }).getByText(chapterNames[2] ?? '').first()).toBeVisible();

    // The first step back leaves the reader and the second leaves the detail screen, which makes
    // the Recent button reachable.
    await top(page).getByTestId('app-bar-back').click();
    await top(page).getByTestId('app-bar-back').click();
    await top(page).getByRole('button', { name: 'Recent', exact: true }).click();
    await expect(top(page).getByTestId('book-cell').first()).toHaveAttribute('data-book-id', bookId);
  });

  test('"Book Plain Text" downloads with its percentage, then reads "Read" and opens offline from the saved file', async ({ page, context }) => {
    await openBook(page);
    await option(page, 'Book Plain Text').click();
    // A small file may finish before the percentage is seen, so the open reader is accepted as
    // well.
    await expect(top(page).getByText(/^Downloading Book\.\.\. \d+%$/).or(counter(page))).toBeVisible({ timeout: 20_000 });
    await expect(counter(page)).toHaveText(/^Page 1 \/ \d+$/, { timeout: 20_000 });
    await top(page).getByTestId('app-bar-back').click();
    // The label changes from Download to Read once the file is saved. Checking it before going
    // offline makes sure the next opening has a file to use.
    await expect(option(page, 'Book Plain Text')).toContainText('Read');
    await context.setOffline(true);
    await option(page, 'Book Plain Text').click();
    await expect(counter(page)).toHaveText(/^Page 1 \/ \d+$/, { timeout: 20_000 });
    await context.setOffline(false);
  });

  test('a 503 on the plain-text download shows the retry view, and Retry saves the file', async ({ page, fixtures }) => {
    await openBook(page);
    // Set after the detail screen has opened, so that the fault meets the download rather than the
    // way there.
    await fixtures.fault({ match: textUrl, kind: 'status', status: 503 });
    await option(page, 'Book Plain Text').click();
    await expect(top(page).getByText(/Slow Internet,\s+Please try again/)).toBeVisible({ timeout: 20_000 });
    await fixtures.clearFaults();
    await top(page).getByRole('button', { name: 'Retry' }).click();
    // Hidden also holds when the element is gone, so this passes whether the retry view is removed
    // or merely concealed.
    await expect(top(page).getByText(/Slow Internet/)).toBeHidden({ timeout: 20_000 });
    await top(page).getByTestId('app-bar-back').click();
    // The retry view disappearing doesn't prove a saved file; the Read label does.
    await expect(option(page, 'Book Plain Text')).toContainText('Read');
  });
});
