import { expect, test, type Locator, type Page } from '@playwright/test';
import { appLocalizationsAr as ar } from '../../src/l10n/tables/ar';

// Texts of the data (titles, names, dates, ranges, biographies) in a right-to-left interface.

type FileAuthor = { id: string; first_name: string; last_name: string };
type Biography = Record<string, unknown> & { id: string };

async function useArabic(page: Page) {
  await page.addInitScript(() => localStorage.setItem('talvane.pref.selected_language_code', JSON.stringify('ar')));
}

/**
 * The data texts under `scope` written in left-to-right scripts whose letters are not in logical
 * order from left to right on their lines: each as its text and the first character out of place.
 */
function outOfOrder(scope: Locator, selector: string): Promise<string[]> {
  return scope.evaluate((root, sel) => {
    const ltrOnly = /^[\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}\p{N}\p{P}\p{S}\p{Zs}]+$/u;
    const faults: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>(sel)) {
      const text = el.textContent ?? '';
      if (!ltrOnly.test(text) || el.getClientRects().length === 0) continue;
      const boxes: { ch: string; left: number; top: number }[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.nodeValue ?? '';
        for (let i = 0; i < value.length; i++) {
          const ch = value.charAt(i);
          if (/\s/.test(ch)) continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getClientRects()[0];
          if (r && r.width > 0) boxes.push({ ch, left: r.left, top: r.top });
        }
      }
      for (let i = 1; i < boxes.length; i++) {
        const [a, b] = [boxes[i - 1]!, boxes[i]!];
        // a new line starts lower down; on one line, each character stands right of the one before
        if (Math.abs(a.top - b.top) < 4 && b.left < a.left - 0.5) {
          faults.push(`${text} @${i} ${b.ch}`);
          break;
        }
      }
    }
    return faults;
  }, selector);
}

const store = (page: Page) => page.getByTestId(/^home-store-/).filter({ visible: true });

test.describe('data texts in their own direction under an Arabic interface', () => {
  test('an English author\'s About tab: dates, the range and the biography read left to right; the labels are Arabic, the fixed one stays English', async ({ page, request }) => {
    const author = ((await (await request.get('/upstream/content/umbhali/about/author_general_data_1.json')).json()) as { authors: FileAuthor[] }).authors[0]!;
    const biography = {
      author_name: `${author.first_name} ${author.last_name}`,
      birth_date: '4 March 1599',
      birth_place: 'Stratford (Warwickshire), England',
      death_date: '9 June 1640',
      death_place: 'London, England',
      age_at_death: 41,
      nationality: 'English',
      bio_summary: 'An English poet of rivers and herons, whose “Heron’s Lament” (1621) was sung in London. He wrote little after 1628.',
      occupation: 'Poet, translator',
      notable_works: '“Heron’s Lament”, The Quiet Mill',
      awards: null,
      years_active: '1619–1628',
      genre: 'Poetry',
    };
    await page.route('**/assets/jsons/authors_biodata.json', async (route) => {
      const list = (await (await route.fetch()).json()) as Biography[];
      const template = list[0]!;
      await route.fulfill({ json: [...list.filter((b) => b.id !== author.id), { ...template, ...biography, id: author.id }] });
    });
    await useArabic(page);
    await page.goto('/');
    await store(page).getByRole('tab', { name: ar.authors }).click({ timeout: 20_000 });
    await page.locator(`[data-author-id="${author.id}"]`).click();
    const screen = page.getByTestId('single-store-author-view');
    await screen.getByRole('tab', { name: ar.about }).click();
    const about = screen.getByTestId('author-about');
    await expect(about.getByText('4 March 1599', { exact: true })).toBeVisible();

    // labels that are message keys in Arabic; the fixed label in English
    await expect(about.getByRole('heading')).toHaveText([ar.personalInfo, ar.biography, ar.career]);
    await expect(about.locator('dt')).toHaveText([ar.born, ar.died, ar.age, ar.nationality, ar.occupation, 'Famous Works', ar.yearsActive, ar.genre, ar.books]);
    expect(await outOfOrder(about, 'dd p, .author-bio')).toEqual([]);
    // the biography's full stop ends its last line on the right, its paragraph left to right
    const bio = about.getByTestId('author-bio');
    await expect(bio).toHaveText(biography.bio_summary);
    expect(await bio.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    // the author's name in the header and the app bar
    expect(await outOfOrder(screen, 'h1, h2')).toEqual([]);
    expect(await outOfOrder(page.locator('[data-top=true]'), 'h1')).toEqual([]);
  });

  test('Latin titles and names in the tiles and section headers read left to right, their quotes and brackets in place', async ({ page }) => {
    // titles that start or end with punctuation or figures, where a right-to-left line moves them
    const titles = ['“Heron’s Lament”', '1001 Nights (abridged)', '(The) Quiet Mill?', 'Odes, 2nd ed.'];
    await page.route(/\/upstream\/feed\/api\/feed\/audiobooks\/\?.*offset=0/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { books: { title: string }[] };
      await route.fulfill({ response, json: { ...body, books: body.books.map((b, i) => ({ ...b, title: titles[i % titles.length]! })) } });
    });
    await useArabic(page);
    await page.goto('/');
    const list = store(page).getByTestId('store-genre-view');
    await expect(list.getByTestId('book-cell').first()).toBeVisible({ timeout: 20_000 });
    await expect(list.getByTestId('book-cell-title').first()).toHaveText(/“Heron|1001 N|\(The\)|Odes/);
    expect(await outOfOrder(list, '[data-testid=book-cell-title], .book-cell-author, .genre-title')).toEqual([]);
    // the interface's own texts keep the interface's direction
    expect(await page.locator('[data-top=true] h1').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  });
});
