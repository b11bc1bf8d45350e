/*
 * Runs the app's start against a scripted consent service and checks the form, the events sent and
 * the preferences left in localStorage. The script and the event collector are set up before the
 * page loads, because consent is settled during start-up. A successful start ends with
 * "initialized" stored as "true"; a failed one still reaches the home screen but leaves it unset,
 * so the next load asks again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture_control';
import { collectEvents, useRemoteConfig } from './page_helpers';

const form = (page: Page) => page.getByRole('dialog', { name: 'Test consent form' });
/**
 * A key that was never written gives null, and a stored flag comes back as text, so the tests
 * compare with 'true' and not with a boolean.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`talvane.pref.${k}`), key);
const count = (events: string[], name: string) => events.filter((e) => e === name).length;

/**
 * Two buttons are called Settings: the one on the home screen opens the drawer, the one inside the
 * drawer opens the view. Scoping by test id keeps them apart.
 */
async function openSettings(page: Page) {
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: /^Settings/ }).click();
  await expect(page.getByTestId('settings-view')).toBeVisible();
}

test.describe('consent and ad start-up', () => {
  test('consent required: the test form shows until the status is no longer "required", then the start goes on and the settings row offers it again', async ({
    page,
    fixtures,
  }) => {
    // Keeping the status "required" for one dismissal makes the form appear twice: closed events
    // go 1, then 2, while the loaded event stays at 1.
    await fixtures.ads({ consentRequired: true, consentKeepRequired: 1, consentMs: 100 });
    const events = collectEvents(page);
    await page.goto('/');
    await expect(form(page)).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => events).toContain('consent_scr_loaded');
    // Still unset while the form is open, which shows that the start is waiting for the answer.
    expect(await pref(page, 'initialized')).toBeNull();
    // Without `exact`, the name would also match "Do not consent", since Playwright compares names
    // as case-insensitive substrings.
    await form(page).getByRole('button', { name: 'Consent', exact: true }).click();
    // one dismissal keeps it "required": the form comes back
    await expect.poll(() => count(events, 'consent_scr_closed')).toBe(1);
    await expect(form(page)).toBeVisible();
    await form(page).getByRole('button', { name: 'Do not consent' }).click();
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => count(events, 'consent_scr_closed')).toBe(2);
    expect(count(events, 'consent_scr_loaded')).toBe(1);
    expect(await pref(page, 'initialized')).toBe('true');
    expect(await pref(page, 'IABTCF_gdprApplies')).toBe('1');

    await openSettings(page);
    const row = page.getByTestId('settings-view').getByRole('button', { name: /EU User Consent Policy/ });
    await expect(row).toContainText('Manage Consent Policy');
    await row.click();
    await expect(form(page)).toBeVisible();
    await expect.poll(() => events).toContain('consent_policy_clicked');
    await form(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(page.getByTestId('settings-view')).toBeVisible();
  });

  test.describe('the consent road fails: no ads, "initialized" unset, and the next start asks again', () => {
    for (const [name, script, loaded] of [
      ['a failing update', { consentRequired: true, consent: 'error', consentMs: 100 }, 0],
      ['a failing form load', { consentRequired: true, consentFormLoad: 'error', consentMs: 100 }, 1],
    ] as const) {
      test(name, async ({ page, fixtures }) => {
        // The app-open ad could fill within 100 ms and the config below switches both splash ads
        // on, so an absent ad comes from the consent failure and not from a lack of fill.
        await fixtures.ads({ ...script, fill: { appOpen: { loadMs: 100 } } });
        await useRemoteConfig(page, { ad_enabled: '1', appopen_splash_firstopen: '1', appopen_splash: '1' });
        const events = collectEvents(page);
        await page.goto('/');
        await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
        // A failing update ends before the loaded event (0); a failing form load still sends it
        // once (1).
        expect(count(events, 'consent_scr_loaded')).toBe(loaded);
        await expect(page.getByTestId('ad-creative')).toHaveCount(0);
        expect(await pref(page, 'initialized')).toBeNull();

        // The new script replaces the failing one before the reload. The reload keeps
        // localStorage, so the second start sees what the failed one left behind.
        await fixtures.ads({ consentRequired: true, consentMs: 100 });
        await page.reload();
        await expect(form(page)).toBeVisible({ timeout: 10_000 });
      });
    }
  });

  test('no form needed: the ads start at once, without the consent screen', async ({ page, fixtures }) => {
    await fixtures.ads({ consentRequired: false, consentMs: 100 });
    const events = collectEvents(page);
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    // Polled, since the flag may be written after the home screen is already visible.
    await expect.poll(() => pref(page, 'initialized')).toBe('true');
    expect(await pref(page, 'IABTCF_gdprApplies')).toBe('0');
    expect(events).not.toContain('consent_scr_loaded');
    await expect(form(page)).toHaveCount(0);
  });
});
