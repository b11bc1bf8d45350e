/** One locale choice of the language picker. */
export type LanguageVariant = {
  readonly displayName: string;
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly flag?: string;
  readonly region: string;
};

export type LanguageGroup = { readonly region: string; readonly variants: readonly LanguageVariant[] };

export const languageGroups: readonly LanguageGroup[] = [
  { region: 'Europe', variants: [{ displayName: 'English (US)', languageCode: 'en', countryCode: 'US', flag: '🇺🇸', region: 'Europe' }] },
];
