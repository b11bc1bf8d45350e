import type { AppLocalizations } from './message_keys';
import type { TableId } from './supported_locales';
import { appLocalizationsEn } from './tables/en';

/**
 * The registry of string tables: one line per locale that has a table.
 *
 * - A language's table is `tables/<language>.ts` exporting `appLocalizations<Language>`, an
 *   object typed `AppLocalizations` with every key (`tables/de.ts`: `appLocalizationsDe`); the
 *   compiler rejects a table that lacks a key or names one that does not exist.
 * - A regional table is `tables/<language>_<region>.ts` (lower case) exporting
 *   `appLocalizations<Language><Region>` = `{ ...appLocalizations<Language>, <only the keys whose
 *   text differs> }` (`tables/de_at.ts`: `appLocalizationsDeAt`, spreading `appLocalizationsDe`).
 * - Register it here by its id (`de`, `de_AT`, `es_419`) with a dynamic import, so that each table
 *   is its own chunk, fetched only when its locale is chosen. English alone is bundled.
 * - Until a locale is registered it is served by its language's table or else English, and the
 *   debug log says so; texts are never blank.
 * - `locale_tables.test.ts` checks every table registered here (and that every file in `tables/`
 *   is registered): every key a non-empty single line without placeholders, markup or emoji, a
 *   regional table differing from its language's on exactly its own keys, and the per-language
 *   expectations of `table_expectations.ts` (how many texts equal the English ones, which stay
 *   in English, where the asterisk of `nonFiction` stays).
 */
export const localeTables: { readonly [id in TableId]?: () => Promise<AppLocalizations> } = {
  af: () => import('./tables/af').then((m) => m.appLocalizationsAf),
  ar: () => import('./tables/ar').then((m) => m.appLocalizationsAr),
  az: () => import('./tables/az').then((m) => m.appLocalizationsAz),
  be: () => import('./tables/be').then((m) => m.appLocalizationsBe),
  bg: () => import('./tables/bg').then((m) => m.appLocalizationsBg),
  ca: () => import('./tables/ca').then((m) => m.appLocalizationsCa),
  cs: () => import('./tables/cs').then((m) => m.appLocalizationsCs),
  da: () => import('./tables/da').then((m) => m.appLocalizationsDa),
  de: () => import('./tables/de').then((m) => m.appLocalizationsDe),
  de_AT: () => import('./tables/de_at').then((m) => m.appLocalizationsDeAt),
  de_CH: () => import('./tables/de_ch').then((m) => m.appLocalizationsDeCh),
  el: () => import('./tables/el').then((m) => m.appLocalizationsEl),
  en: () => Promise.resolve(appLocalizationsEn),
  en_GB: () => import('./tables/en_gb').then((m) => m.appLocalizationsEnGb),
  es: () => import('./tables/es').then((m) => m.appLocalizationsEs),
  es_419: () => import('./tables/es_419').then((m) => m.appLocalizationsEs419),
  es_MX: () => import('./tables/es_mx').then((m) => m.appLocalizationsEsMx),
  et: () => import('./tables/et').then((m) => m.appLocalizationsEt),
  eu: () => import('./tables/eu').then((m) => m.appLocalizationsEu),
  fa: () => import('./tables/fa').then((m) => m.appLocalizationsFa),
  fi: () => import('./tables/fi').then((m) => m.appLocalizationsFi),
  fr: () => import('./tables/fr').then((m) => m.appLocalizationsFr),
  fr_AF: () => import('./tables/fr_af').then((m) => m.appLocalizationsFrAf),
  fr_CA: () => import('./tables/fr_ca').then((m) => m.appLocalizationsFrCa),
  gl: () => import('./tables/gl').then((m) => m.appLocalizationsGl),
  he: () => import('./tables/he').then((m) => m.appLocalizationsHe),
  hr: () => import('./tables/hr').then((m) => m.appLocalizationsHr),
  hu: () => import('./tables/hu').then((m) => m.appLocalizationsHu),
  hy: () => import('./tables/hy').then((m) => m.appLocalizationsHy),
  id: () => import('./tables/id').then((m) => m.appLocalizationsId),
  is: () => import('./tables/is').then((m) => m.appLocalizationsIs),
  it: () => import('./tables/it').then((m) => m.appLocalizationsIt),
  ja: () => import('./tables/ja').then((m) => m.appLocalizationsJa),
  ka: () => import('./tables/ka').then((m) => m.appLocalizationsKa),
  kk: () => import('./tables/kk').then((m) => m.appLocalizationsKk),
  km: () => import('./tables/km').then((m) => m.appLocalizationsKm),
  ko: () => import('./tables/ko').then((m) => m.appLocalizationsKo),
  lo: () => import('./tables/lo').then((m) => m.appLocalizationsLo),
  lt: () => import('./tables/lt').then((m) => m.appLocalizationsLt),
  lv: () => import('./tables/lv').then((m) => m.appLocalizationsLv),
  mk: () => import('./tables/mk').then((m) => m.appLocalizationsMk),
  mn: () => import('./tables/mn').then((m) => m.appLocalizationsMn),
  ms: () => import('./tables/ms').then((m) => m.appLocalizationsMs),
  nb: () => import('./tables/nb').then((m) => m.appLocalizationsNb),
  nl: () => import('./tables/nl').then((m) => m.appLocalizationsNl),
  pl: () => import('./tables/pl').then((m) => m.appLocalizationsPl),
  pt: () => import('./tables/pt').then((m) => m.appLocalizationsPt),
  pt_BR: () => import('./tables/pt_br').then((m) => m.appLocalizationsPtBr),
  ro: () => import('./tables/ro').then((m) => m.appLocalizationsRo),
  ru: () => import('./tables/ru').then((m) => m.appLocalizationsRu),
  sk: () => import('./tables/sk').then((m) => m.appLocalizationsSk),
  sl: () => import('./tables/sl').then((m) => m.appLocalizationsSl),
  sq: () => import('./tables/sq').then((m) => m.appLocalizationsSq),
  sr: () => import('./tables/sr').then((m) => m.appLocalizationsSr),
  sv: () => import('./tables/sv').then((m) => m.appLocalizationsSv),
  th: () => import('./tables/th').then((m) => m.appLocalizationsTh),
  tr: () => import('./tables/tr').then((m) => m.appLocalizationsTr),
  uk: () => import('./tables/uk').then((m) => m.appLocalizationsUk),
  vi: () => import('./tables/vi').then((m) => m.appLocalizationsVi),
  zh: () => import('./tables/zh').then((m) => m.appLocalizationsZh),
  zh_HK: () => import('./tables/zh_hk').then((m) => m.appLocalizationsZhHk),
  zh_TW: () => import('./tables/zh_tw').then((m) => m.appLocalizationsZhTw),
  zu: () => import('./tables/zu').then((m) => m.appLocalizationsZu),
};
