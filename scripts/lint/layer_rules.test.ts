/*
 * Lints short snippets under made-up file paths and checks which of their imports the project's
 * ESLint configuration refuses. The path passed with a snippet decides which layer's rules apply,
 * so the same import can pass in one row and fail in another.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Messages of other rules are dropped, so an empty list says only that no import was refused,
  // not that the snippet passes every rule.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the layer rules', () => {
  it.each([
    ['src/shared/x.ts', "import { StoreView } from '../features/store/store_view';\nexport const v = StoreView;", /shared may not import features/],
    ['src/models/x.ts', "import { store } from '../shared/settings/settings_repository';\nexport const v = store;", /ground may not import shared/],
    ['src/services/x/y.ts', "import { AppNavigation } from '../../router/app_navigation';\nexport const v = AppNavigation;", /services may not import router/],
    ['src/widgets/x.tsx', "import { atom } from 'jotai';\nexport const v = atom(0);", /src\/state\/atoms\.ts/],
    ['src/platform/x/y.ts', "import { logDebug } from '../../l10n/app_locale';\nexport const v = logDebug;", /platform may not import l10n/],
  ])('%s: a forbidden import is reported', async (file, code, message) => {
    // One matching message is enough: the snippet may break further import restrictions without
    // failing the row.
    expect(await restricted(file, code)).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
  });

  it.each([
    ['src/features/x/y.tsx', "import { AppNavigation } from '../../router/app_navigation';\nexport const v = AppNavigation;"],
    ['src/state/x.ts', "import { atom } from 'jotai';\nexport const v = atom(0);"],
    ['src/services/x/y.ts', "import { Book } from '../../models/book';\nexport const v = Book;"],
  ])('%s: an import from its own or a lower layer passes', async (file, code) => {
    expect(await restricted(file, code)).toEqual([]);
  });
});
