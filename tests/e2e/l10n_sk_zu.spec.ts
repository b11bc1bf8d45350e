import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n/message_keys';
import { localeTables } from '../../src/l10n/locale_tables';
import type { TableId } from '../../src/l10n/supported_locales';
import { chooseLocale as chooseByRow } from './language_rows';

type Fit = { text: string | null; scroll: number; client: number; oneLine: number; scrollHeight: number; clientHeight: number };

/** How an element's text sits in its box: its scroll size, and the width the text needs on one line. */
async function fitOf(l: Locator): Promise<Fit> {
  return l.evaluate((e) => {
    const probe = e.cloneNode(true) as HTMLElement;
    probe.style.cssText = 'position:absolute;visibility:hidden;width:max-content;max-width:none;white-space:nowrap;display:block';
    e.parentElement!.appendChild(probe);
    const oneLine = probe.getBoundingClientRect().width;
    probe.remove();
    const { scrollWidth, clientWidth, scrollHeight, clientHeight } = e;
    return { text: e.textContent, scroll: scrollWidth, client: clientWidth, oneLine, scrollHeight, clientHeight };
  });
}

/** An app bar title may wrap onto its second line, but never runs out of its box sideways or below. */
async function expectTitleFits(l: Locator) {
  const f = await fitOf(l);
  expect(f.scroll, JSON.stringify(f)).toBeLessThanOrEqual(f.client);
  expect(f.scrollHeight, JSON.stringify(f)).toBeLessThanOrEqual(f.clientHeight);
}

/** A text kept on one line (the home title, a bottom bar label): the whole text must fit, with no ellipsis. */
async function expectLabelFits(l: Locator) {
  const f = await fitOf(l);
  expect(f.scroll, JSON.stringify(f)).toBeLessThanOrEqual(f.client);
  expect(f.oneLine, JSON.stringify(f)).toBeLessThanOrEqual(f.client + 0.5);
}

async function chooseLocale(page: Page, id: TableId): Promise<AppLocalizations> {
  const table = await localeTables[id]!();
  await chooseByRow(page, id, table.chooseLanguage);
  return table;
}

test.describe('Thai and Traditional Chinese texts fit their bars', () => {
  for (const id of ['th', 'zh_TW'] as const) {
    test(`${id}: app bar titles and bottom bar labels do not overflow`, async ({ page }) => {
      const lang = await chooseLocale(page, id);
      const top = page.locator('[data-top=true]');
      await expect(top.locator('header h1')).toHaveText(lang.language);
      await expectTitleFits(top.locator('header h1'));

      await page.getByRole('button', { name: lang.home, exact: true }).click();
      await expect(page.getByTestId('home')).toBeVisible();
      await expect(top.locator('header h1')).toHaveText(lang.talvane);
      await expectLabelFits(top.locator('header h1'));
      const labels = top.locator('nav button > span:last-child');
      await expect(labels).toHaveText([lang.audiobook, lang.ebook]);
      for (const label of await labels.all()) await expectLabelFits(label);

      await page.getByRole('button', { name: lang.recent }).click();
      await expect(page.getByTestId('recent-view')).toBeVisible();
      await expect(top.locator('header h1')).toHaveText(lang.recent);
      await expectTitleFits(top.locator('header h1'));
    });
  }

  test('th: a long run of Thai without spaces breaks between words in an app bar title', async ({ page }) => {
    const lang = await chooseLocale(page, 'th');
    // the plain page bar, on a harness page as no screen shows it now (the app's page bars shorten their titles)
    await page.goto('/tests/e2e/pages/bar_harness.html?lang=th');
    const title = page.getByTestId('plain-bar-screen').locator('header h1');
    await expect(title).toHaveText(lang.saved);
    const longRun = lang.resumeListeningToAudiobookFromYourLastSpot;
    expect(longRun).not.toContain(' ');
    const wrapped = await title.evaluate((h1, text) => {
      // A copy of the title with only the language's own break opportunities, no breaking anywhere.
      const copy = h1.cloneNode() as HTMLElement;
      copy.textContent = text;
      copy.style.overflowWrap = 'normal';
      copy.style.display = 'block';
      copy.style.width = `${h1.clientWidth}px`;
      h1.parentElement!.appendChild(copy);
      const lineHeight = parseFloat(getComputedStyle(copy).lineHeight);
      const result = { scroll: copy.scrollWidth, client: copy.clientWidth, lines: Math.round(copy.getBoundingClientRect().height / lineHeight) };
      copy.remove();
      return result;
    }, longRun);
    expect(wrapped.scroll).toBeLessThanOrEqual(wrapped.client);
    expect(wrapped.lines).toBeGreaterThanOrEqual(2);
  });
});
