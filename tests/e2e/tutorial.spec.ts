/*
 * These tests walk through a four-page tutorial carousel by taps, mouse drags and back navigation,
 * starting either from a first run or from the settings view. The position is read from the step
 * text of the page not hidden from assistive technology, or from the zero-based data-index of the
 * screen. Leaving the tutorial is checked by the home view being visible with a single route
 * element left. Timing matters: Next needs the page animation to finish before it takes another
 * tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectEvents, useRemoteConfig } from './page_helpers';

/**
 * Other carousel pages can be in the DOM at the same time, so only the one marked
 * aria-hidden=false is read.
 */
const step = (page: Page) => page.getByTestId('tutorials-screen').locator('[aria-hidden=false]').getByTestId('tutorial-step');

/** A mouse drag across the carousel: negative dx swipes to the next page. */
async function swipe(page: Page, dx: number) {
  // The carousel must already be on screen: boundingBox gives null for an element that is not
  // visible, and the assertion here does not guard against that.
  const box = (await page.getByTestId('tutorials-screen').getByTestId('tutorial-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag is sent as ten small moves; with dx 200 the pointer advances 20 pixels at a time and
  // ends 200 to the right of the centre.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

/** Next, then the page animation's time, after which Next takes the next tap. */
async function tapNext(page: Page) {
  await page.getByTestId('tutorials-screen').getByTestId('tutorial-next').click();
  await page.waitForTimeout(800);
}

async function fromSettings(page: Page) {
  // An init script runs before the page's own scripts, so the flag is in place when the app starts
  // and the first-run screens do not come up.
  await page.addInitScript(() => localStorage.setItem('talvane.pref.isFirstTime', 'false'));
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home').getByRole('button', { name: 'Settings' }).click();
  // The drawer entry is matched by the start of its name, so further text after "Settings" does no
  // harm.
  await page.getByTestId('drawer').getByRole('button', { name: /^Settings/ }).click();
  await page.getByRole('button', { name: /^Tutorials/ }).click();
  const tutorial = page.getByTestId('tutorials-screen');
  await expect(tutorial).toBeVisible();
  return tutorial;
}

test.describe('tutorial', () => {
  test('first run: no Skip, no back, the system back does nothing; "Let\'s start" leaves the home shell alone', async ({ page }) => {
    const events = collectEvents(page);
    // Both the event collector and the remote setting have to be in place before the page loads.
    await useRemoteConfig(page, { show_firstopen_screens: '1' });
    await page.goto('/');
    const picker = page.getByTestId('language-view-first-run');
    await expect(picker).toBeVisible({ timeout: 15_000 });
    await picker.getByRole('radio', { name: 'English (United Kingdom)' }).click();
    await picker.getByRole('button', { name: 'Apply' }).click();
    const tutorial = page.getByTestId('tutorials-screen');
    await expect(tutorial).toBeVisible();
    await expect(tutorial.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect(tutorial.getByRole('button', { name: 'Settings' })).toHaveCount(0);
    await expect(step(page)).toHaveText('Step 1');
    await page.goBack();
    await expect(tutorial).toBeVisible();

    // Page 1 is already showing, so three taps reach pages 2, 3 and 4.
    for (const n of [2, 3, 4]) {
      await tapNext(page);
      await expect(step(page)).toHaveText(`Step ${n}`);
    }
    await tutorial.getByRole('button', { name: "Let's start" }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('route')).toHaveCount(1);
    // Polled, because an event may be recorded later than the screen change it belongs to.
    await expect.poll(() => events).toContain('onboarding_scr_loaded_splash');
    await expect.poll(() => events).toContain('onboarding_scr_closed_splash');
  });

  test('two quick Next taps move one page; swipes wrap both ways', async ({ page }) => {
    const tutorial = await fromSettings(page);
    const next = tutorial.getByTestId('tutorial-next');
    await next.click();
    // Clicked directly and not through tapNext, whose pause would let this second tap count.
    await next.click();
    // Waits out the animation, so that a wrongly accepted second tap would show as Step 3.
    await page.waitForTimeout(800);
    await expect(step(page)).toHaveText('Step 2');
    await expect(tutorial).toHaveAttribute('data-index', '1');

    // A positive dx goes back one page: from index 1 to 0, then past the start to 3. The negative
    // drag after that wraps from 3 to 0.
    await swipe(page, 200);
    await expect(tutorial).toHaveAttribute('data-index', '0');
    await swipe(page, 200);
    await expect(tutorial).toHaveAttribute('data-index', '3');
    await expect(next).toHaveText("Let's start");
    // On the last page the Skip element stays in place with empty text, so its text is checked and
    // not its absence.
    await expect(tutorial.getByTestId('tutorial-skip')).toHaveText('');
    await swipe(page, -200);
    await expect(tutorial).toHaveAttribute('data-index', '0');
    await expect(next).toHaveText('Next');
    await expect(tutorial.getByText('Explore audiobooks by genres')).toBeVisible();
  });

  test('from settings: back returns to settings and the next opening starts on page 1; Skip and "Let\'s start" replace the stack', async ({ page }) => {
    const tutorial = await fromSettings(page);
    // Moving off page 1 first is what gives the later check for index 0 its meaning; without it a
    // kept position would look the same as a reset one.
    await tapNext(page);
    await expect(tutorial).toHaveAttribute('data-index', '1');
    await tutorial.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-view')).toBeVisible();
    await page.getByRole('button', { name: /^Tutorials/ }).click();
    await expect(page.getByTestId('tutorials-screen')).toHaveAttribute('data-index', '0');

    await tapNext(page);
    // The same reset is checked for the browser's back, which is a separate way out from the
    // Settings button on the screen.
    await page.goBack();
    await expect(page.getByTestId('settings-view')).toBeVisible();
    await page.getByRole('button', { name: /^Tutorials/ }).click();
    await expect(page.getByTestId('tutorials-screen')).toHaveAttribute('data-index', '0');

    await page.getByTestId('tutorials-screen').getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    // A single route means the settings view beneath the tutorial is gone too, unlike after going
    // back.
    await expect(page.getByTestId('route')).toHaveCount(1);
  });

  test('from settings "Let\'s start" on the fourth page leaves the home shell alone', async ({ page }) => {
    const events = collectEvents(page);
    const tutorial = await fromSettings(page);
    const next = tutorial.getByTestId('tutorial-next');
    for (const i of [1, 2, 3]) {
      await tapNext(page);
      await expect(tutorial).toHaveAttribute('data-index', String(i));
    }
    await expect(next).toHaveText("Let's start");
    await next.click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('route')).toHaveCount(1);
    // A tutorial opened from settings reports its closing under another event name than the first
    // run does.
    await expect.poll(() => events).toContain('setting_onboarding_scr_closed');
  });
});
