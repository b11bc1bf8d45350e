import type { Page } from '@playwright/test';

/** Drags the element with the test id down by 240 px, as a pull-to-refresh. */
export async function pull(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let y = 40; y <= 280; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}
