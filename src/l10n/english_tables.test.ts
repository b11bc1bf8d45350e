/*
 * Spot-checks single texts of the two English tables, which are imported directly rather than
 * through the registry.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './message_keys';
import { appLocalizationsEn } from './tables/en';
import { appLocalizationsEnGb } from './tables/en_gb';

describe('English tables', () => {
  // The British rows cover both spellings that differ, such as `humor`, and texts that match the
  // American ones, such as `home`. The asterisk of `nonFiction` is part of the text.
  it.each<[AppLocalizations, keyof AppLocalizations, string]>([
    [appLocalizationsEn, 'talvane', 'Talvane'],
    [appLocalizationsEn, 'nonFiction', '*Non-fiction'],
    [appLocalizationsEn, 'untitled', 'untitled'],
    [appLocalizationsEn, 'languageLearning', 'Language learning'],
    [appLocalizationsEn, 'occupation', 'Occupation'],
    [appLocalizationsEn, 'humor', 'Humor'],
    [appLocalizationsEnGb, 'humor', 'Humour'],
    [appLocalizationsEnGb, 'findFavoriteStories', 'Find favourite stories'],
    [appLocalizationsEnGb, 'adLoading', 'Loading advert'],
    [appLocalizationsEnGb, 'genres', 'Genres'],
    [appLocalizationsEnGb, 'home', 'Home'],
  ])('%#: %s', (table, key, text) => {
    expect(table[key]).toBe(text);
  });
});
