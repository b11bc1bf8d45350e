/*
 * Checks every registered string table against the key list and the counts in
 * `table_expectations`. The ids are worked out while the tests are collected, because `it.each`
 * needs its rows then; the tables themselves are loaded in `beforeAll`, so only test bodies may
 * read them.
 */
import { readdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from './message_keys';
import { localeTables } from './locale_tables';
import { messageKeys, type MessageKey } from './message_keys';
import { languageOfTable, supportedLocaleIds, type LanguageTableId, type TableId } from './supported_locales';
import {
  englishAsCounted,
  englishTextTotals,
  languageExpectations,
  nonFictionWithoutAsterisk,
  regionalExpectations,
  typographicApostrophe,
} from './table_expectations';

const registered = supportedLocaleIds.filter((id) => localeTables[id] !== undefined);
const languages = registered.filter((id): id is LanguageTableId => !id.includes('_'));
const regionals = registered.filter((id): id is Exclude<TableId, LanguageTableId> => id.includes('_'));
const tables = new Map<TableId, AppLocalizations>();

beforeAll(async () => {
  for (const id of registered) tables.set(id, await localeTables[id]!());
});

/**
 * Throws instead of returning undefined, so a regional table whose language is not registered
 * fails with a clear reason.
 */
function table(id: TableId): AppLocalizations {
  const t = tables.get(id);
  if (!t) throw new Error(`${id} needs the table of ${languageOfTable(id)}, which is not registered`);
  return t;
}

/** The English table as the per-language counts see it. */
function countedEnglish(): AppLocalizations {
  // The spread makes a copy in which the entries of `englishAsCounted` win; the loaded table stays
  // unchanged.
  return { ...table('en'), ...englishAsCounted };
}

/**
 * Lists the keys whose texts are equal in both tables, or those that differ when `same` is false.
 */
function keysWhere(a: AppLocalizations, b: AppLocalizations, same: boolean): MessageKey[] {
  return messageKeys.filter((k) => (a[k] === b[k]) === same);
}

describe('string tables', () => {
  it('have 269 distinct keys', () => {
    expect(new Set(messageKeys).size).toBe(269);
  });

  it('are registered, one file each, under the id their file name gives', () => {
    const files = readdirSync(new URL('./tables', import.meta.url)).filter((f) => f.endsWith('.ts') && !f.includes('.test.'));
    // Turns a file name into an id by upper-casing the region: `de_at.ts` becomes `de_AT`, while
    // `es_419.ts` and `fr.ts` only lose their ending.
    const ids = files.map((f) => f.replace(/\.ts$/, '').replace(/_([a-z0-9]+)$/, (_, r: string) => '_' + r.toUpperCase()));
    expect(ids.sort()).toEqual([...registered].sort());
  });

  it.each(registered)('%s: every key is a non-empty single line without placeholders, markup or emoji', (id) => {
    const t = table(id);
    expect(Object.keys(t).sort()).toEqual([...messageKeys].sort());
    // Each key reports at most its first fault, and the list names every faulty key at once.
    const faults = messageKeys.flatMap((k) => {
      const text = t[k];
      if (typeof text !== 'string' || text.trim() === '') return [`${k}: empty`];
      if (/[\r\n\u2028\u2029]/.test(text)) return [`${k}: line break`];
      // Matches forms such as `{name}`, `%s`, `%1$d` and `$1`; a lone percent or dollar sign
      // passes.
      if (/\{[^}]*\}|%(\d+\$)?[sd@]|\$\{|\$\d/.test(text)) return [`${k}: placeholder`];
      if (/<\/?[a-z][^>]*>/i.test(text)) return [`${k}: markup`];
      // Flags are built from regional indicator letters, which need their own test beside the
      // pictographs.
      if (/\p{Extended_Pictographic}|\p{Regional_Indicator}/u.test(text)) return [`${k}: emoji`];
      return [];
    });
    expect(faults).toEqual([]);
  });

  it.each(registered)('%s: nonFiction keeps its leading asterisk unless the language drops it', (id) => {
    expect(table(id).nonFiction.startsWith('*')).toBe(!nonFictionWithoutAsterisk.includes(id));
  });

  it.each(regionals)('%s differs from its language exactly on its own keys', (id) => {
    const own = keysWhere(table(id), table(languageOfTable(id)), false);
    const e = regionalExpectations[id];
    // An expectation lists either the keys that differ or, as the complement, the keys that are
    // shared.
    if ('ownKeys' in e) expect(own.sort()).toEqual([...e.ownKeys].sort());
    else expect(messageKeys.filter((k) => !own.includes(k)).sort()).toEqual([...e.sharedKeys].sort());
  });

  it.each(languages.filter((id) => id !== 'en'))('%s keeps the English text for exactly its share of keys', (id) => {
    const e = languageExpectations[id as Exclude<LanguageTableId, 'en'>];
    const english = keysWhere(table(id), countedEnglish(), true);
    // Checked before the count, so a missing key is named and not just seen as a wrong total.
    expect(english).toEqual(expect.arrayContaining([...(e.keptInEnglish ?? [])]));
    expect(english).toHaveLength(e.equalToEnglish);
  });

  // Filtered by language, so regional tables are held to their language's rule too.
  it.each(registered.filter((id) => typographicApostrophe.includes(languageOfTable(id))))(
    '%s writes the typographic apostrophe',
    (id) => {
      expect(messageKeys.filter((k) => table(id)[k].includes("'"))).toEqual([]);
    },
  );

  it('keep the English text of a key in no more languages than stated, and in exactly as many once all are there', () => {
    const others = languages.filter((id) => id !== 'en');
    // While some languages are unregistered a count may fall short of its total but not exceed it;
    // once all are there it must match.
    const complete = others.length === Object.keys(languageExpectations).length;
    for (const [key, total] of Object.entries(englishTextTotals) as [MessageKey, number][]) {
      const count = others.filter((id) => table(id)[key] === countedEnglish()[key]).length;
      if (complete) expect(count, key).toBe(total);
      else expect(count, key).toBeLessThanOrEqual(total);
    }
  });

  it.each(['en', 'en_GB'] as const)('%s is plain ASCII', (id) => {
    // The range runs from space to tilde, so accented letters and curly quotes fail.
    expect(messageKeys.filter((k) => !/^[\x20-\x7e]+$/.test(table(id)[k]))).toEqual([]);
  });
});
