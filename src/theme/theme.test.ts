/*
 * Checks the size arithmetic on plain numbers, then the theme mode atoms in a store built over
 * in-memory preferences. A second store over the same preferences object plays the part of the
 * next start.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/memory_platform';
import { MapPreferences } from '../platform/preferences/key_value_preferences';
import { FontSizes } from './font_sizes';
import { DeviceSizeChecker } from './device_size_checker';
import { themeModeProvider, themeToggleProvider, toggleThemeAtom } from './theme_providers';

describe('sizes', () => {
  it.each([
    [400, 14],
    [360, 12.6],
    [411.4, 14.399],
  ])('size14 on a %d-wide column is %d', (width, size) => {
    // 14 × 411.4 / 400 = 14.399; the result is an unrounded float, hence the comparison to six
    // decimals.
    expect(new FontSizes(width).size14).toBeCloseTo(size, 6);
  });

  it('a common phone is a large screen', () => {
    // The diagonal comes to about 374, far above the 6.0 it is compared with.
    expect(DeviceSizeChecker.isLargeScreen({ width: 411, height: 891, pixelRatio: 2.625 })).toBe(true);
  });
});

describe('theme mode', () => {
  it('starts light, and a toggle persists dark for the next start', () => {
    const prefs = new MapPreferences();
    const store = memoryStore({ preferences: prefs });
    expect(store.get(themeModeProvider)).toBe('light');
    // Computing the toggle atom is what stores the mode; the subscription keeps it mounted through
    // the change.
    store.sub(themeToggleProvider, () => {});
    store.set(toggleThemeAtom);
    expect(store.get(themeModeProvider)).toBe('dark');
    expect(store.get(themeToggleProvider)).toBe(true);
    expect(prefs.getBool('themeMode')).toBe(true);

    const next = memoryStore({ preferences: prefs });
    expect(next.get(themeModeProvider)).toBe('dark');
  });
});
