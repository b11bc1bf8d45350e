/*
 * Pins individual texts and an apostrophe rule for a group of string tables, loading each through
 * `loadAppLocalizations` so that the step from locale to table is exercised as well. Exact wording
 * is checked here, which the counts and key lists in `table_expectations.ts` cannot do.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../app_localizations';
import { messageKeys, type MessageKey } from '../message_keys';
import type { TableId } from '../supported_locales';
import { nth } from '../../utils/must';

/**
 * Splits a table id into the locale the loader takes: `de_AT` becomes `de` with `AT`, and `de`
 * becomes `de` with null, since a missing second part must not stay undefined.
 */
function localeOf(id: TableId) {
  const parts = id.split('_');
  return { languageCode: nth(parts, 0), countryCode: parts[1] ?? null };
}

describe('string tables from Afrikaans to Basque', () => {
  // Several rows pair a language with its region to show both sides of the spread: `de_AT`
  // replaces `sleepTimer` but inherits `home` as "Start". The Estonian "Born" and "Personal Info"
  // are expected English texts, matching `keptInEnglish`, while `died` is translated.
  it.each<[TableId, MessageKey, string]>([
    ['de', 'filesSize', 'Dateigröße'],
    ['de_CH', 'filesSize', 'Dateigrösse'],
    ['de', 'enjoyingTheStories', 'Ich genieße die Geschichten'],
    ['de_CH', 'enjoyingTheStories', 'Ich geniesse die Geschichten'],
    ['de', 'sleepTimer', 'Sleep-Timer'],
    ['de_AT', 'sleepTimer', 'Einschlaftimer'],
    ['de', 'home', 'Start'],
    ['de_AT', 'home', 'Start'],
    ['de_CH', 'home', 'Start'],
    ['de', 'nonFiction', 'Sachbuch'],
    ['da', 'nonFiction', 'Faglitteratur'],
    ['es', 'nonFiction', '*No ficción'],
    ['es_419', 'nonFiction', '*No ficción'],
    ['es_MX', 'nonFiction', '*No ficción'],
    ['eu', 'nonFiction', '*Ez-fikzioa'],
    ['et', 'born', 'Born'],
    ['et', 'personalInfo', 'Personal Info'],
    ['et', 'died', 'Suri'],
  ])('%s %s is "%s"', async (id, key, text) => {
    expect((await loadAppLocalizations(localeOf(id)))[key]).toBe(text);
  });

  it.each<TableId>(['af', 'be', 'ca', 'de', 'de_AT', 'de_CH'])('%s writes the typographic apostrophe', async (id) => {
    const table = await loadAppLocalizations(localeOf(id));
    // Comparing the filtered keys with an empty list, instead of testing a boolean, makes a
    // failure name each key that contains the ASCII apostrophe.
    expect(messageKeys.filter((k) => table[k].includes("'"))).toEqual([]);
  });
});
