/*
 * These tests type queries into the search view and check both the request that leaves the page
 * and the hits that come back. Ordinary answers come from the server behind the page, broken XML
 * bodies are supplied by a route handler, and the dropped connection is ordered through the
 * fixtures object. Each test starts from the home view through the same opening steps, and the
 * locators are built anew from the page on each use.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture_control';

async function openSearch(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Search Book' }).click();
  await expect(page.getByTestId('search-view')).toBeVisible();
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Search Books' });
/**
 * The home view has a button of the same name, so the lookup is limited to the search view.
 */
const searchButton = (page: Page) => page.getByTestId('search-view').getByRole('button', { name: 'Search Book', exact: true });

test.describe('title search', () => {
  test('only spaces show no search button; a query shows the hits; a hit opens its detail; reopening shows the hits again', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('   ');
    await expect(searchButton(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await field(page).fill('Tales');
    await searchButton(page).click();
    const hits = page.getByTestId('search-hit');
    await expect(hits.first()).toBeVisible();
    // count() does not wait, so the first hit has to be visible before the number is read.
    expect(await hits.count()).toBeGreaterThan(1);
    // The expected id comes from the feed itself instead of being fixed here. %5E is an encoded ^,
    // so the title sent is ^Tales, and the first book in the answer must be the first hit on
    // screen.
    const firstId = await page.evaluate(async () => {
      const r = await fetch('/upstream/feed/api/feed/audiobooks?title=%5ETales&format=xml');
      return new DOMParser().parseFromString(await r.text(), 'application/xml').querySelector('book > id')?.textContent;
    });
    await hits.first().click();
    await expect(page.getByTestId('book-detail')).toHaveAttribute('data-book-id', firstId!);
    await page.goBack();
    await expect(page.getByTestId('home')).toBeVisible();
    await page.getByRole('button', { name: 'Search Book' }).click();
    // Reopening clears the query but keeps the earlier hits, so an empty field does not imply an
    // empty list.
    await expect(field(page)).toHaveValue('');
    await expect(page.getByTestId('search-hit').first()).toBeVisible();
  });

  test('special characters and other scripts stay inside the title value', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/feed/audiobooks')) asked.push(r.url());
    });
    await openSearch(page);
    for (const q of ['Tom & Jerry #1 + 50%?', 'Война и мир']) {
      await field(page).click();
      await field(page).fill(q);
      await searchButton(page).click();
      await expect(searchButton(page)).toBeVisible();
      // The last recorded address is taken, so the second query is not judged by the request of
      // the first.
      const url = new URL(asked.at(-1)!);
      // Unescaped, the & in "Tom & Jerry #1 + 50%?" would end the title at "^Tom ", the # would
      // cut off the rest of the address, and the + would be read back as a space.
      expect(url.searchParams.get('title')).toBe(`^${q}`);
      expect([...url.searchParams.keys()]).toEqual(['title', 'format']);
    }
  });

  // Each pair is a test name and the body served for it. In the DOCTYPE case, b stands for eight
  // copies of a ten-letter entity, so expanding it would give a title of 80 letters.
  const unsafe: [string, string][] = [
    ['malformed XML', '<xml><books><book><id>1</id><title>Broken'],
    ['no book elements', '<xml><books></books></xml>'],
    ['a DOCTYPE with entities', '<!DOCTYPE x [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;">]><xml><book><id>1</id><title>&b;</title></book></xml>'],
    ['an external entity', '<!DOCTYPE x [<!ENTITY ext SYSTEM "file:///etc/passwd">]><xml><book><id>1</id><title>&ext;</title></book></xml>'],
  ];
  for (const [name, body] of unsafe) {
    test(`an answer with ${name} shows no hits`, async ({ page }) => {
      await page.route('**/api/feed/audiobooks?*', (route) => route.fulfill({ status: 200, contentType: 'application/xml', body }));
      await openSearch(page);
      await field(page).fill('Anything');
      await searchButton(page).click();
      await expect(searchButton(page)).toBeVisible();
      await expect(page.getByTestId('search-hit')).toHaveCount(0);
      // Would fail if the external entity's address or typical contents of that file reached the
      // screen.
      await expect(page.getByText('passwd')).toHaveCount(0);
    });
  }

  test('"could not be found" is no hits; a dropped connection shows the no-internet notice', async ({ page, fixtures }) => {
    await openSearch(page);
    await field(page).fill('Zzzqqxx no such title');
    await searchButton(page).click();
    await expect(searchButton(page)).toBeVisible();
    // An unknown title is an empty result and not a connection failure, so the notice must stay
    // away here.
    await expect(page.getByText('No Internet Connected')).toHaveCount(0);
    // Set only after the first search, which needs a real answer.
    await fixtures.fault({ match: '/upstream/feed/api/feed/audiobooks', kind: 'drop' });
    await field(page).fill('Tales');
    await searchButton(page).click();
    await expect(page.getByText('No Internet Connected')).toBeVisible();
    await expect(page.getByTestId('search-hit')).toHaveCount(0);
  });
});
