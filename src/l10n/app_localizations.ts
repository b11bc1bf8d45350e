import { logger } from '../utils/logger';
import { localeName, type AppLocale } from './app_locale';
import { lookupTableId } from './locale_resolution';
import { localeTables } from './locale_tables';
import type { AppLocalizations } from './message_keys';
import { languageOfTable, type TableId } from './supported_locales';
import { appLocalizationsEn } from './tables/en';

const log = logger('AppLocalizations');

const loaded = new Map<TableId, AppLocalizations>([['en', appLocalizationsEn]]);

/** The table for a locale if it is already loaded (always so for English), else null. */
export function loadedAppLocalizations(locale: AppLocale): AppLocalizations | null {
  return loaded.get(lookupTableId(locale)) ?? null;
}

/**
 * The table for a supported locale, fetching its chunk the first time. A locale whose table is
 * missing or fails to load gets its language's table, else English, and the debug log says so.
 */
export async function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const wanted = lookupTableId(locale);
  const candidates: TableId[] = [wanted, languageOfTable(wanted), 'en'];
  for (const id of candidates) {
    const table = loaded.get(id) ?? (await fetchTable(id));
    if (table === null) continue;
    if (id !== wanted) log.debug(`no table for ${localeName(locale)} (${wanted}), showing ${id}`);
    return table;
  }
  return appLocalizationsEn;
}

async function fetchTable(id: TableId): Promise<AppLocalizations | null> {
  const load = localeTables[id];
  if (!load) return null;
  try {
    const table = await load();
    loaded.set(id, table);
    return table;
  } catch (e) {
    log.debug(`could not load the table ${id}: ${String(e)}`);
    return null;
  }
}
