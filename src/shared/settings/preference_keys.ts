/** Every key the app keeps in the key-value preferences. */
export const PreferenceKeys = {
  themeMode: 'themeMode',
  isFirstTime: 'isFirstTime',
  initialized: 'initialized',
  firstTime: 'firstTime',
  selectedLanguageCode: 'selected_language_code',
  selectedCountryCode: 'selected_country_code',
  /** The product name in the chosen language, which the boot splash (public/assets/boot.js) shows before the app runs. */
  splashTitle: 'splash_title',
} as const;
