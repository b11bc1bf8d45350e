/** Every key the app keeps in the key-value preferences. */
export const PreferenceKeys = {
  themeMode: 'themeMode',
  isFirstTime: 'isFirstTime',
  initialized: 'initialized',
  firstTime: 'firstTime',
  selectedLanguageCode: 'selected_language_code',
  selectedCountryCode: 'selected_country_code',
} as const;
