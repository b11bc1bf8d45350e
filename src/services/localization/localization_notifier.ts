import { atom, useAtomValue } from 'jotai';
import { appLocalizationsEn, type AppLocalizations } from '../../l10n/app_localizations';

export type AppLocale = { readonly languageCode: string; readonly countryCode: string | null };

/** The selected locale; never absent. */
export const localizationNotifierProvider = atom<AppLocale>({ languageCode: 'en', countryCode: 'US' });

/** The string table of the current locale. */
export const appLocalizationsProvider = atom<AppLocalizations>(() => appLocalizationsEn);

export function useLang(): AppLocalizations {
  return useAtomValue(appLocalizationsProvider);
}
