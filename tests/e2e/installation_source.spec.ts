/*
 * Collects the logged event names over three starts of one browser profile and compares the
 * installation events among them as an exact, ordered list. Reloading keeps localStorage, which is
 * where the first-open flag lives.
 */
import { expect, test } from '@playwright/test';
import { collectEvents } from './page_helpers';

const sourceEvents = (names: string[]) => names.filter((n) => n.endsWith('_firstOpen') || n.endsWith('_session'));

test('the installation source is logged once per start, its first open once per profile', async ({ page }) => {
  const events = collectEvents(page);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  // A served (not store-installed) app is a local installation.
  await expect.poll(() => sourceEvents(events)).toEqual(['localsrc_firstOpen', 'localsrc_session']);
  expect(await page.evaluate(() => localStorage.getItem('talvane.pref.firstTime'))).toBe('false');
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  // Three starts give one first open and three sessions, four names in all; a repeated first open
  // would break the equality.
  await expect.poll(() => sourceEvents(events)).toEqual(['localsrc_firstOpen', 'localsrc_session', 'localsrc_session', 'localsrc_session']);
});
