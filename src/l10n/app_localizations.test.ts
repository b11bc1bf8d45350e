/*
 * Runs the table loader against a small mocked registry and checks which table is served, what is
 * logged and what stays cached. The loader's cache belongs to the module and is not reset between
 * tests, so they depend on running in the order written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from './message_keys';
import { appLocalizationsEn } from './tables/en';

/**
 * Only `home` differs from English, so that one text tells which table was served.
 */
const german: AppLocalizations = { ...appLocalizationsEn, home: 'Startseite' };
let failNext = true;

// A registry with a German table, an Austrian one that is missing, and a Swiss one whose chunk fails once.
vi.mock('./locale_tables', () => ({
  localeTables: {
    en: () => Promise.resolve(appLocalizationsEn),
    de: () => Promise.resolve(german),
    de_CH: () => {
      if (failNext) {
        // Cleared before rejecting, so the first call fails and the second one resolves.
        failNext = false;
        return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      }
      return Promise.resolve({ ...german, home: 'Startseite (CH)' });
    },
  },
}));

const { loadAppLocalizations, loadedAppLocalizations } = await import('./app_localizations');

describe('loadAppLocalizations', () => {
  afterEach(() => vi.restoreAllMocks());

  it('serves English at once, before anything is loaded', () => {
    expect(loadedAppLocalizations({ languageCode: 'en', countryCode: 'US' })).toBe(appLocalizationsEn);
    // Holds only while no test has loaded German yet; the cache starts with English alone.
    expect(loadedAppLocalizations({ languageCode: 'de', countryCode: null })).toBeNull();
  });

  // In the `ja` row neither the wanted id nor its language has an entry, so the loop ends at `en`.
  it.each([
    ['a registered table', 'de', null, 'Startseite', null],
    ['a regional table not yet written: its language', 'de', 'AT', 'Startseite', 'no table for de_AT (de_AT), showing de'],
    ['a language not yet written: English', 'ja', 'JP', 'Home', 'no table for ja_JP (ja), showing en'],
  ])('%s', async (_, languageCode, countryCode, home, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const table = await loadAppLocalizations({ languageCode, countryCode });
    expect(table.home).toBe(home);
    if (logged) expect(log).toHaveBeenCalledWith(`AppLocalizations: ${logged}`);
    else expect(log).not.toHaveBeenCalled();
  });

  it('falls back when a chunk fails to load, and loads it on the next try', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await loadAppLocalizations({ languageCode: 'de', countryCode: 'CH' })).home).toBe('Startseite');
    expect(log.mock.calls.join(' ')).toContain('could not load the table de_CH');
    // A failed fetch is not cached, so this call runs the loader again.
    expect((await loadAppLocalizations({ languageCode: 'de', countryCode: 'CH' })).home).toBe('Startseite (CH)');
    expect(loadedAppLocalizations({ languageCode: 'de', countryCode: 'CH' })?.home).toBe('Startseite (CH)');
  });
});
