import type { Page } from '@playwright/test';
import { expect } from './fixture_control';

/** The store copy of the shown mode (the home shell keeps one per mode). */
export const store = (page: Page) => page.getByTestId(/^home-store-/).filter({ visible: true });
export const detail = (page: Page) => page.getByTestId('book-detail');
export const rows = (page: Page) => detail(page).getByTestId('volume-row');

/** Opens the first book of the store on its detail screen; gives its id. */
export async function openFirstBook(page: Page): Promise<string> {
  await page.goto('/');
  const cell = store(page).getByTestId('book-cell').first();
  await expect(cell).toBeVisible({ timeout: 20_000 });
  const id = (await cell.getAttribute('data-book-id')) ?? '';
  await cell.click();
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  return id;
}

/** From the loaded page: the Ebook store, then the detail screen of the e-book with that id. */
export async function showEbookDetail(page: Page, bookId: string): Promise<void> {
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Ebook' }).click();
  const cell = page.getByTestId('home-store-1').locator(`[data-testid=book-cell][data-book-id="${bookId}"]`).first();
  await cell.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await cell.click();
  await expect(detail(page)).toHaveAttribute('data-book-id', bookId);
}
