/*
 * Drives the feedback screen as a user would, from the settings drawer to the composed mail, and
 * checks the rows, the notice for an empty submit and the reset between visits. The tests share
 * one helper that opens the form. Where mail matters, a request listener is attached before that,
 * and its array is polled after Submit because the navigation arrives later than the click. The
 * caught address is parsed as a URL, so the assertions see the decoded subject and body.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectEvents } from './page_helpers';

const symbols = ['📚', '🎧', '📖', '🔍', '🐞', '🐌', '📶', '📂', '💾', '🎵', '🆓', '💰', '💬', '📩'];

/**
 * The init script runs before the page's own scripts, so the first-run flag is already stored when
 * the app starts. The result is a locator, which looks its element up again on use, so it still
 * works after the screen has been closed and reopened.
 */
async function openFeedback(page: Page) {
  await page.addInitScript(() => localStorage.setItem('talvane.pref.isFirstTime', 'false'));
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: /^Settings/ }).click();
  await page.getByRole('button', { name: /^Feedback/ }).click();
  const form = page.getByTestId('feedback-view');
  await expect(form).toBeVisible();
  return form;
}

/** The mail the page hands to the mail app: navigations to "mailto:" are caught and held. */
function mailsOf(page: Page): string[] {
  const mails: string[] = [];
  // The returned array is live: empty at first, then filled as requests occur. Attach it before
  // Submit and poll its length.
  page.on('request', (r) => {
    if (r.url().startsWith('mailto:')) mails.push(r.url());
  });
  return mails;
}

test.describe('feedback screen', () => {
  test('the 14 rows with their symbols; the last shows, scrolls to and focuses the box', async ({ page }) => {
    const form = await openFeedback(page);
    const boxes = form.getByRole('checkbox');
    await expect(boxes).toHaveCount(14);
    const titles = await form.getByTestId('feedback-option-title').allTextContents();
    // Spreading splits a string by code points. Plain indexing would give half of a surrogate
    // pair, as '📚' takes two UTF-16 units.
    expect(titles.map((t) => [...t][0])).toEqual(symbols);
    expect(titles[0]).toBe('📚  Easy to use and navigate');
    const field = form.getByRole('textbox', { name: 'Enter your feedback' });
    await expect(field).toBeHidden();
    await boxes.last().check();
    await expect(field).toBeVisible();
    await expect(field).toBeFocused();
    await expect(field).toBeInViewport();
  });

  test('Submit with nothing logs its event, then shows the notice', async ({ page }) => {
    const events = collectEvents(page);
    const form = await openFeedback(page);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please select a feedback option')).toBeVisible();
    await expect.poll(() => events).toContain('setting_feedback_src_submit');
  });

  test('the mail carries the ticks, the typed text whole and the device lines of an Android phone', async ({ page, context }) => {
    const cdp = await context.newCDPSession(page);
    // Set before the app loads so its scripts see the phone's values. The user agent string says
    // Android 10 and "K", while the metadata says 14.0.0 and Pixel 8; the body expected below
    // therefore proves the metadata is used.
    await cdp.send('Emulation.setUserAgentOverride', {
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
      userAgentMetadata: {
        brands: [{ brand: 'Google Chrome', version: '126' }],
        fullVersionList: [{ brand: 'Google Chrome', version: '126.0.6478.71' }],
        platform: 'Android',
        platformVersion: '14.0.0',
        architecture: '',
        model: 'Pixel 8',
        mobile: true,
      },
    });
    const mails = mailsOf(page);
    const form = await openFeedback(page);
    // Index 4 is the fifth row, the 🐞 one in the symbols list.
    await form.getByRole('checkbox').nth(4).check();
    await form.getByRole('checkbox').last().check();
    const field = form.getByRole('textbox', { name: 'Enter your feedback' });
    // Unescaped in the mail address, "&cc=" would begin a new parameter and "#7" would become the
    // fragment, cutting the body short.
    await field.fill('Crash &cc=x@example.org #7');
    // Unticking keeps the text, and Submit still sends it.
    await form.getByRole('checkbox').last().uncheck();
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => mails.length).toBe(1);
    const mail = new URL(mails[0]!);
    expect(mail.searchParams.getAll('cc')).toEqual([]);
    expect(mail.searchParams.get('subject')).toMatch(/^Device App Talvane Feedback - \d{4}\/\d{2}\/\d{2}$/);
    expect(mail.searchParams.get('body')).toBe(
      'Feedback:\n🐞 I found a bug or glitch\n\nAdditional Feedback:\nCrash &cc=x@example.org #7\n\nDevice Info:\nAndroid 14.0.0 (Google Chrome 126), \n Pixel 8\n',
    );
  });

  test('a new visit starts empty: nothing ticked, no box, and no text of the last visit in the mail', async ({ page }) => {
    const mails = mailsOf(page);
    const form = await openFeedback(page);
    await form.getByRole('checkbox').last().check();
    await form.getByRole('textbox', { name: 'Enter your feedback' }).fill('old words');
    await form.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: /^Feedback/ }).click();
    await expect(form.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect(form.getByRole('textbox', { name: 'Enter your feedback' })).toBeHidden();
    // With nothing ticked, Submit shows the notice instead, so a row is ticked to get a mail to
    // inspect.
    await form.getByRole('checkbox').first().check();
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => mails.length).toBe(1);
    expect(new URL(mails[0]!).searchParams.get('body')).not.toContain('old words');
  });
});
