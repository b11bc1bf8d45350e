/*
 * Measures the three store shortcut labels as drawn and checks how they shrink and wrap in several
 * languages. The labels helper turns each button's text into a Label record with its font size,
 * line count, split words and distance to the button's edges. The tests store a language before
 * the app starts, wait for home and for the fonts, and then compare those records with the base
 * size, the floor and the inset.
 */
import { expect, test, type Page } from '@playwright/test';
import { localeTables } from '../../src/l10n/locale_tables';
import type { TableId } from '../../src/l10n/supported_locales';

// The store's shortcut labels: one line when they fit, smaller when not (down to a floor), then
// broken between words, never inside one.

const baseSize = 14;
/**
 * Lower bound for labels that stay on one line; it is not asserted for a wrapped label or for a
 * single word in the per-language tests.
 */
const floor = 10;
/** The room a label keeps from each side of its button. */
const inset = 5;

type Label = {
  readonly text: string;
  readonly size: number;
  readonly lines: number;
  /** Words drawn over more than one line. */
  readonly broken: string[];
  /** The label's distance from its button's left and right edges, and whether it stays within its height. */
  readonly left: number;
  /**
   * Negative when the text runs past the button's edge, so one comparison with the inset covers
   * both spilling and crowding.
   */
  readonly right: number;
  readonly withinHeight: boolean;
};

async function labels(page: Page): Promise<Label[]> {
  const row = page.locator('[data-top=true] [data-testid=store-shortcuts]').filter({ visible: true }).first();
  // This waits for the buttons; evaluateAll below doesn't wait and would return an empty list if
  // the row were not filled yet.
  await expect(row.getByRole('button')).toHaveCount(3);
  return row.locator('button > span').evaluateAll((els) =>
    els.map((el) => {
      const text = el.textContent ?? '';
      // The offsets below count characters in this one node, so the span's whole text has to sit
      // in its first child.
      const node = el.firstChild!;
      const range = document.createRange();
      const broken: string[] = [];
      const tops = new Set<number>();
      let at = 0;
      for (const word of text.split(' ')) {
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        // A range gives a separate rectangle for each line it touches, so a word split over two
        // lines yields two different tops. Empty rectangles are dropped because they draw nothing.
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (new Set(rects.map((r) => Math.round(r.top))).size > 1) broken.push(word);
        for (const r of rects) tops.add(Math.round(r.top));
        // The extra 1 skips the space: in "Zuletzt gehört" the first word covers 0 to 7 and the
        // second starts at 8.
        at += word.length + 1;
      }
      range.selectNodeContents(el);
      // The box of the text itself, not of the span, which may be wider than what is drawn.
      const ink = range.getBoundingClientRect();
      const button = el.parentElement!.getBoundingClientRect();
      return {
        text,
        size: parseFloat(getComputedStyle(el).fontSize),
        lines: tops.size,
        broken,
        left: ink.left - button.left,
        right: button.right - ink.right,
        withinHeight: ink.top >= button.top && ink.bottom <= button.bottom,
      };
    }),
  );
}

test.describe('store shortcut labels', () => {
  for (const id of ['ru', 'de', 'ar', 'kk', 'el'] as const satisfies readonly TableId[]) {
    test(`${id}: each label on one line when it fits at a readable size, else wrapped between words; none touching the edges`, async ({ page }) => {
      const lang = await localeTables[id]!();
      // An init script runs before the page's own scripts, so the app finds the language on its
      // first load. The value is stored as JSON, quotes included.
      await page.addInitScript((l) => localStorage.setItem('talvane.pref.selected_language_code', JSON.stringify(l)), id);
      await page.goto('/');
      await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
      // Widths measured in a fallback font would differ from those of the final one.
      await page.evaluate(() => document.fonts.ready);
      const shown = await labels(page);
      expect(shown.map((l) => l.text)).toEqual([lang.recent, lang.bookmark, lang.saved]);
      for (const label of shown) {
        expect(label.broken, label.text).toEqual([]);
        expect(label.withinHeight, label.text).toBe(true);
        expect(label.left, label.text).toBeGreaterThanOrEqual(inset);
        expect(label.right, label.text).toBeGreaterThanOrEqual(inset);
        expect(label.size, label.text).toBeLessThanOrEqual(baseSize);
        // a label of several lines is one that did not fit on one line at the floor
        if (label.lines > 1) expect(label.text, label.text).toContain(' ');
        else if (label.text.includes(' ')) expect(label.size, label.text).toBeGreaterThanOrEqual(floor);
      }
    });
  }

  test('ru and de: the long single word and the two words each stay on one line, smaller than the others', async ({ page }) => {
    for (const [id, word] of [['ru', 'Сохранённые'], ['de', 'Zuletzt gehört']] as const) {
      await page.addInitScript((l) => localStorage.setItem('talvane.pref.selected_language_code', JSON.stringify(l)), id);
      await page.goto('/');
      await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
      await page.evaluate(() => document.fonts.ready);
      const label = (await labels(page)).find((l) => l.text === word)!;
      expect(label.lines, word).toBe(1);
      expect(label.size, word).toBeGreaterThanOrEqual(floor);
      // Strictly below the base size: together with the floor, the label must have shrunk to at
      // least 10 but less than 14.
      expect(label.size, word).toBeLessThan(baseSize);
    }
  });
});
