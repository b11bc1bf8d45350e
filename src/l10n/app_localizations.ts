/** The string table of one locale (the full table and the other locales come with localization). */
export interface AppLocalizations {
  readonly localeName: string;
  readonly talvane: string;
  readonly audiobook: string;
  readonly ebook: string;
  readonly home: string;
  readonly loading: string;
  readonly noInternetConnected: string;
  readonly noDataFound: string;
}

export const appLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  talvane: 'Talvane',
  audiobook: 'Audiobook',
  ebook: 'E-book',
  home: 'Home',
  loading: 'Loading',
  noInternetConnected: 'No Internet Connected',
  noDataFound: 'No Data Found',
};
