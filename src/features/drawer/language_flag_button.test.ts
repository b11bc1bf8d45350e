import { describe, expect, it } from 'vitest';
import { flagVariantOf } from './language_flag_button';
import type { LanguageGroup } from './language_groups';

describe('the language flag button', () => {
  it('the flag button takes the picker\'s first variant of the language whose country is absent or the same', () => {
    const groups: LanguageGroup[] = [
      {
        region: 'Europe',
        variants: [
          { displayName: 'English (US)', languageCode: 'en', countryCode: 'US', flag: '🇺🇸', region: 'Europe' },
          { displayName: 'English (UK)', languageCode: 'en', countryCode: 'GB', flag: '🇬🇧', region: 'Europe' },
          { displayName: 'Deutsch', languageCode: 'de', flag: '🇩🇪', region: 'Europe' },
        ],
      },
    ];
    expect(flagVariantOf({ languageCode: 'en', countryCode: 'GB' }, groups).flag).toBe('🇬🇧');
    expect(flagVariantOf({ languageCode: 'de', countryCode: 'AT' }, groups).flag).toBe('🇩🇪');
    expect(flagVariantOf({ languageCode: 'xx', countryCode: null }, groups)).toEqual({ displayName: 'English', languageCode: 'en', region: '' });
  });
});
