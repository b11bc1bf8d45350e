/*
 * Drives language choices through `LocalizationNotifier` and checks three results together: the
 * locale published in the store, the string table beside it and the codes left in the preferences.
 * Each test builds a fresh in-memory store, so the published locale starts as en-US whatever codes
 * were seeded, until a restore or a change has been awaited. The stored codes and the published
 * ones are asserted separately, because preferences keep the codes as chosen while the state holds
 * their canonical form. The settings screen's atom is read from the same store to show where its
 * shorter list gives a different answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../state/app_store';
import type { AppLocalizations } from './message_keys';
import { localeTag } from './app_locale';
import { textDirectionOf } from './supported_locales';
import { appLocalizationsEn } from './tables/en';
import { memoryStore } from '../platform/memory_platform';
import { MapPreferences } from '../platform/preferences/key_value_preferences';
import { PreferenceKeys } from '../shared/settings/preference_keys';
import {
  appLocalizationsProvider,
  LocalizationNotifier,
  localizationNotifier,
  localizationNotifierProvider,
} from './localization_notifier';
import { settingsLocalizationNotifierProvider } from './settings_localization_notifier';

const { selectedLanguageCode: languageKey, selectedCountryCode: countryKey } = PreferenceKeys;

/**
 * Hands back the preferences along with the store built on them, so a test can seed codes before
 * the notifier runs and afterwards read what it wrote.
 */
function storeWith(stored: Record<string, string>): { store: AppStore; prefs: MapPreferences } {
  const prefs = new MapPreferences(Object.entries(stored));
  return { store: memoryStore({ preferences: prefs }), prefs };
}

/**
 * Leaves out the hyphen when there is no country: `de` with null gives "de", `es` with "419" gives
 * "es-419". Passing the settings atom reads that screen's locale in the same form.
 */
function tag(store: AppStore, atom = localizationNotifierProvider): string {
  const l = store.get(atom);
  return l.countryCode ? `${l.languageCode}-${l.countryCode}` : l.languageCode;
}

/**
 * Both values are computed from the published locale; no document element is read.
 */
function documentLocale(store: AppStore) {
  const l = store.get(localizationNotifierProvider);
  return { tag: localeTag(l), direction: textDirectionOf(l) };
}

describe('LocalizationNotifier', () => {
  // Vitest runs a function returned from `beforeEach` as cleanup, and a mock is itself a function,
  // so `void` discards it. The spy also records the log line that the change test asserts.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // The `en`/`IN` row stays at en-US: a restore does not fall back to the language alone, whereas
  // `change` turns the same pair into plain `en`. `ar`/`EG` separates the two lists, being
  // accepted for the interface but replaced by the default on the settings screen.
  it.each([
    [null, null, 'en-US', 'en-US'],
    ['fr', 'CA', 'fr-CA', 'fr-CA'],
    ['fr', null, 'fr', 'fr'],
    ['en', 'GB', 'en-GB', 'en-GB'],
    ['en', 'IN', 'en-US', 'en-US'],
    ['xx', 'YY', 'en-US', 'en-US'],
    ['iw', 'IL', 'he-IL', 'he-IL'],
    ['ar', 'EG', 'ar-EG', 'en-US'],
    ['kk', 'KZ', 'kk-KZ', 'kk-KZ'],
    ['kk', null, 'kk', 'kk'],
  ])('restores stored %s/%s as %s (settings screen: %s)', async (language, country, main, settings) => {
    const stored: Record<string, string> = {};
    // A null code leaves its key absent, which differs from storing a value and is what the final
    // comparison with null relies on.
    if (language) stored[languageKey] = language;
    if (country) stored[countryKey] = country;
    const { store, prefs } = storeWith(stored);
    expect(tag(store)).toBe('en-US');
    await store.get(localizationNotifier).loadSavedLocale();
    expect(tag(store)).toBe(main);
    expect(tag(store, settingsLocalizationNotifierProvider)).toBe(settings);
    // Restoring must not rewrite the choice: `iw`/`IL` is published as he-IL, yet the preferences
    // still hold `iw`.
    expect([prefs.getString(languageKey), prefs.getString(countryKey)]).toEqual([language, country]);
  });

  it('has the stored table ready when the restore completes', async () => {
    const { store } = storeWith({ [languageKey]: 'en', [countryKey]: 'GB' });
    await store.get(localizationNotifier).loadSavedLocale();
    // Awaiting the restore is enough to see the British text, since `publish` waits for the table
    // before it sets locale and table in one step.
    expect(store.get(appLocalizationsProvider).humor).toBe('Humour');
  });

  // Rows cover three outcomes. `en`-`IN` is supported as a language only, so the country is
  // dropped; `de`-`DD` is accepted as it is, stored unchanged and published as de-DE; `xx`-`YY`
  // matches nothing, so `change` returns before writing. `IW` in capitals is also rejected, so
  // callers must pass the code in the expected case.
  it.each([
    ['en', 'IN', 'en', 'en', null],
    ['iw', 'IL', 'he-IL', 'iw', 'IL'],
    ['fr', 'CA', 'fr-CA', 'fr', 'CA'],
    ['es', '419', 'es-419', 'es', '419'],
    ['de', null, 'de', 'de', null],
    ['de', 'DD', 'de-DE', 'de', 'DD'],
    ['xx', 'YY', 'en-US', 'en', 'US'],
    ['IW', 'IL', 'en-US', 'en', 'US'],
  ])('change to %s-%s gives %s and stores %s/%s', async (language, country, state, storedLanguage, storedCountry) => {
    // Seeding en/US makes the null rows meaningful: the old `US` has to be removed, or the next
    // start would combine it with the new language. For rejected rows the same seed shows that
    // nothing was overwritten.
    const { store, prefs } = storeWith({ [languageKey]: 'en', [countryKey]: 'US' });
    const notifier = store.get(localizationNotifier);
    await notifier.change(language, country);
    expect(tag(store)).toBe(state);
    expect(prefs.getString(languageKey)).toBe(storedLanguage);
    expect(prefs.getString(countryKey)).toBe(storedCountry);
    // The message is logged before the support check, so rejected choices produce it too, with a
    // missing country written as the word null.
    expect(console.log).toHaveBeenCalledWith(`LocalizationNotifier: Changing locale to ${language}-${country ?? 'null'}`);
  });

  it('switches the table with the locale, and the direction with the language', async () => {
    const { store } = storeWith({});
    const notifier = store.get(localizationNotifier);
    await notifier.change('en', 'GB');
    expect(store.get(appLocalizationsProvider).humor).toBe('Humour');
    expect(documentLocale(store)).toEqual({ tag: 'en-GB', direction: 'ltr' });
    // Persian follows English so that the direction has to flip from ltr to rtl within one store.
    await notifier.change('fa', 'IR');
    expect(documentLocale(store)).toEqual({ tag: 'fa-IR', direction: 'rtl' });
    expect(store.get(appLocalizationsProvider).home).not.toBe('');
  });

  it('stores the choice before publishing it', async () => {
    let stateWhenStored = '';
    // The callback refers to `store`, which is declared below it; this works because it first runs
    // during `change`, once `store` has been assigned.
    const prefs = new MapPreferences([], (key) => {
      // The key check matters because `publish` writes the splash title after setting the state;
      // without it that later write would replace the recorded en-US with en-GB.
      if (key === languageKey) stateWhenStored = tag(store);
      return true;
    });
    const store = memoryStore({ preferences: prefs });
    await store.get(localizationNotifier).change('en', 'GB');
    expect(stateWhenStored).toBe('en-US');
    expect(tag(store)).toBe('en-GB');
  });

  it('keeps the product name of the language in use for the boot splash of the next start', async () => {
    const { store, prefs } = storeWith({});
    const notifier = store.get(localizationNotifier);
    await notifier.change('ru', 'RU');
    expect(prefs.getString(PreferenceKeys.splashTitle)).toBe('Талване');
    // Going back to English must overwrite the Russian title, because `publish` compares the
    // stored title with the new table's and writes when they differ.
    await notifier.change('en', 'US');
    expect(prefs.getString(PreferenceKeys.splashTitle)).toBe('Talvane');
  });

  it('lets a later choice overtake one whose table is still loading', async () => {
    const { store } = storeWith({});
    let releaseFrench: (t: AppLocalizations) => void = () => {};
    // This notifier is built directly to inject a loader whose French table stays pending until
    // released. It shares `store`, so what it publishes is visible through the same atoms as the
    // regular service.
    const notifier = new LocalizationNotifier(store, (l) =>
      l.languageCode === 'fr' ? new Promise((r) => (releaseFrench = r)) : Promise.resolve(appLocalizationsEn),
    );
    // French is deliberately not awaited, as that would hang on its table. Both changes store two
    // codes before publishing, so French takes generation 1 and English generation 2.
    const french = notifier.change('fr', 'FR');
    await notifier.change('en', 'GB');
    releaseFrench({ ...appLocalizationsEn, home: 'Accueil' });
    // Waiting for the French change lets its continuation run: it finds run 1 against generation 2
    // and returns without setting the state. Asserting earlier could pass before the stale result
    // had its chance to land.
    await french;
    expect(notifier.state).toEqual({ languageCode: 'en', countryCode: 'GB' });
    expect(store.get(appLocalizationsProvider).home).toBe('Home');
  });

  it('leaves the settings screen following the stored choice', async () => {
    const { store } = storeWith({});
    // Reading the settings atom before the change means the later read has to reflect a new
    // evaluation, which its dependency on the main locale triggers.
    expect(tag(store, settingsLocalizationNotifierProvider)).toBe('en-US');
    await store.get(localizationNotifier).change('fr', 'CA');
    expect(tag(store, settingsLocalizationNotifierProvider)).toBe('fr-CA');
  });
});
