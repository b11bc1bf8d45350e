/*
 * Runs the real initialization helper, taken from a store, against in-memory consent, ad,
 * preference and analytics services whose behaviour a script object decides. The clock is fake, so
 * a consent call is started without being awaited, the clock is moved, and the result is read
 * afterwards; awaiting first would hang on the scripted waits. Preferences and analytics belong to
 * the test and not to a run, so a second run starts on what the first one left. The outcome is
 * read from the logged events, the stored "initialized" value and the state of the networks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalyticsClient } from '../../platform/analytics/analytics_client';
import { MemoryAdNetwork } from '../../platform/ads/memory_ad_network';
import { MemoryConsentService } from '../../platform/consent/memory_consent_service';
import { memoryStore } from '../../platform/memory_platform';
import { MapPreferences } from '../../platform/preferences/key_value_preferences';
import { Settings } from '../../const/settings';
import { attPermittedProvider, canServePersonalizedAds, consentTimeoutMs, initializationHelperProvider } from './initialization_helper';

let prefs: MapPreferences;
let analytics: MemoryAnalyticsClient;

/** A run: the consent service and two networks not yet started, on one script. */
function run(script: Record<string, unknown>) {
  const consent = new MemoryConsentService(script, prefs);
  const adNetworkA = new MemoryAdNetwork('Network A', 'A', script, { initialized: false });
  const adNetworkB = new MemoryAdNetwork('Network B', 'B', script, { initialized: false });
  const store = memoryStore({ preferences: prefs, analytics, consent, adNetworkA, adNetworkB });
  return { store, consent, adNetworkA, adNetworkB, helper: store.get(initializationHelperProvider) };
}

/** Lets the scripted waits run until the form is up or the call has ended. */
async function settle(done: () => boolean) {
  // At most 50 steps of 100 ms, so 5 s of fake time: less than the 10 s limit of one consent call,
  // so this wait does not by itself bring on a timeout. It gives up silently, and the expectation
  // after it has to catch a condition that never came true.
  for (let i = 0; i < 50 && !done(); i++) await vi.advanceTimersByTimeAsync(100);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  prefs = new MapPreferences();
  analytics = new MemoryAnalyticsClient();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('InitializationHelper.initialize', () => {
  it('with one dismissal kept "required" shows the form twice, logs each closing, then starts both networks', async () => {
    const { consent, adNetworkA, adNetworkB, helper } = run({ consentRequired: true, consentKeepRequired: 1 });
    // A marker that is neither null nor an error, because null is itself a result of initialize.
    let result: unknown = 'pending';
    void helper.initialize().then((r) => (result = r));
    await settle(() => consent.formShown);
    expect(analytics.eventNames).toEqual(['consent_scr_loaded']);
    expect(prefs.getInt('IABTCF_gdprApplies')).toBe(1);
    // the user's time on the form is not bounded
    await vi.advanceTimersByTimeAsync(consentTimeoutMs * 3);
    // Even a refusal ends the showing; the helper looks at the consent status, not at the choice.
    // With one dismissal kept, the status is still "required", so a second form is loaded and
    // shown; after the second answer a third load finds another status and goes on to the
    // networks.
    expect(consent.answer('doNotConsent')).toBe(true);
    await settle(() => consent.formShown);
    // The loaded event is logged in initialize, outside the repeated load, so it does not appear
    // twice.
    expect(analytics.eventNames).toEqual(['consent_scr_loaded', 'consent_scr_closed']);
    expect(prefs.getBool('initialized')).toBeNull();
    expect(consent.answer('consent')).toBe(true);
    await settle(() => result !== 'pending');
    expect(result).toBeNull();
    expect(analytics.eventNames).toEqual(['consent_scr_loaded', 'consent_scr_closed', 'consent_scr_closed']);
    expect(prefs.getBool('initialized')).toBe(true);
    expect([adNetworkA.initialized, adNetworkB.initialized]).toEqual([true, true]);
    expect(await helper.canRequestAds()).toBe(true);
  });

  it('without a form to show starts the networks at once and logs no consent screen', async () => {
    const { adNetworkA, helper } = run({});
    const result = helper.initialize();
    await vi.advanceTimersByTimeAsync(500);
    expect(await result).toBeNull();
    expect(analytics.eventNames).toEqual([]);
    expect(prefs.getBool('initialized')).toBe(true);
    expect(prefs.getInt('IABTCF_gdprApplies')).toBe(0);
    expect(adNetworkA.initialized).toBe(true);
  });

  // The last column is a part of the returned error's message. It is null for the two form
  // failures, because initialize hands back the error of a failed update but just logs that of a
  // failed form load.
  it.each([
    ['a failing update', { consentRequired: true, consent: 'error' }, [] as string[], 'failed'],
    ['a silent update, after 10 s', { consentRequired: true, consent: 'hang' }, [], 'timed out'],
    ['a failing form load', { consentRequired: true, consentFormLoad: 'error' }, ['consent_scr_loaded'], null],
    ['a silent form load, after 10 s', { consentRequired: true, consentFormLoad: 'hang' }, ['consent_scr_loaded'], null],
  ])('%s: no networks start and "initialized" stays unset, so the next run asks again', async (_, script, events, error) => {
    const first = run(script);
    let result: unknown = 'pending';
    void first.helper.initialize().then((r) => (result = r));
    // One second more than the limit: in the silent form load the update before it takes some time
    // too, and the 10 s are counted from the start of the load.
    await vi.advanceTimersByTimeAsync(consentTimeoutMs + 1000);
    // A call still waiting fails here as well: the text "pending" has no message, which gives
    // "undefined" and matches neither null nor the expected part.
    expect(result === null ? null : String((result as Error).message)).toEqual(error === null ? null : expect.stringContaining(error));
    expect(analytics.eventNames).toEqual(events);
    expect(prefs.getBool('initialized')).toBeNull();
    expect([first.adNetworkA.initialized, first.adNetworkB.initialized]).toEqual([false, false]);
    expect(first.adNetworkA.privacyFlags).toEqual([]);
    // the next start: the form comes once the answers do
    const next = run({ consentRequired: true });
    void next.helper.initialize();
    await settle(() => next.consent.formShown);
    expect(next.consent.formShown).toBe(true);
  });
});

describe('InitializationHelper.initializeAds', () => {
  it('stores "initialized", gives the test device, starts both networks and tells the six partner flags in order', async () => {
    const { adNetworkA, adNetworkB, helper } = run({});
    await helper.initializeAds();
    expect(console.log).toHaveBeenCalledWith('Consent: 7879 Initialized');
    expect(prefs.getBool('initialized')).toBe(true);
    expect(adNetworkA.requestConfiguration).toEqual({ testDeviceIds: [Settings.adTestDeviceId] });
    expect(Settings.adTestDeviceId).toMatch(/^[0-9A-Fa-f]{32}$/);
    expect([adNetworkA.initialized, adNetworkB.initialized]).toEqual([true, true]);
    // The helper does not await every flag, but it makes the calls one after another, so the
    // recorded order is that of its list. A missing version becomes an empty text so that each row
    // compares as four values.
    expect(adNetworkA.privacyFlags.map((f) => [f.partner, f.flag, f.value, f.version ?? ''])).toEqual([
      ['Unity Ads', 'gdprConsent', true, ''],
      ['Unity Ads', 'ccpaConsent', true, ''],
      ['ironSource', 'consent', true, ''],
      ['ironSource', 'doNotSell', true, ''],
      ['Liftoff Monetize', 'gdprStatus', true, '1.0.0'],
      ['Liftoff Monetize', 'ccpaStatus', true, ''],
    ]);
    expect(adNetworkB.privacyFlags).toEqual([]);
  });
});

describe('InitializationHelper.changePrivacyPreferences', () => {
  // The first case leaves by the check for a form, the other two by the catch, all before the
  // networks are started. Under initialize, having no form starts them instead.
  it.each([
    ['no form is available', {}],
    ['the update fails', { consentRequired: true, consent: 'error' }],
    ['the form fails to load', { consentRequired: true, consentFormLoad: 'error' }],
  ])('gives false and starts nothing when %s', async (_, script) => {
    const { adNetworkA, helper } = run(script);
    const result = helper.changePrivacyPreferences();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toBe(false);
    expect(adNetworkA.initialized).toBe(false);
    expect(prefs.getBool('initialized')).toBeNull();
  });

  it('shows the form again and, once it is dismissed, gives true and starts the networks again', async () => {
    const { consent, adNetworkA, helper } = run({ consentRequired: true });
    let result: unknown = 'pending';
    void helper.changePrivacyPreferences().then((r) => (result = r));
    await settle(() => consent.formShown);
    expect(result).toBe('pending');
    consent.answer('doNotConsent');
    await settle(() => result !== 'pending');
    expect(result).toBe(true);
    expect(adNetworkA.initialized).toBe(true);
    // Six flags, one full list, show that the start ran once for the one dismissal.
    expect(adNetworkA.privacyFlags).toHaveLength(6);
    expect(analytics.eventNames).toEqual([]);
  });
});

describe('canServePersonalizedAds', () => {
  it.each([
    ['consent required and not given', { consentRequired: true }, false],
    ['a region without consent duty', {}, true],
  ])('gives the consent service\'s answer (%s: %s), though the tracking authorisation is granted', async (_, script, can) => {
    const { store, consent } = run(script);
    // With this true in both cases, the false in the first one has to come from the consent
    // service.
    expect(store.get(attPermittedProvider)).toBe(true);
    void consent.requestConsentInfoUpdate({});
    await vi.advanceTimersByTimeAsync(500);
    expect(await canServePersonalizedAds(store)).toBe(can);
  });
});
