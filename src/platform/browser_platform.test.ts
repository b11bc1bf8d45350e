// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPlatform } from './browser_platform';

afterEach(() => {
  // Restored first: the second test makes reading `localStorage` throw, and the `clear` below
  // needs the real one.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('browserPlatform', () => {
  it('makes a layer when it is first reached, and keeps it', async () => {
    const platform = browserPlatform();
    // Written after `browserPlatform()` has returned but before `preferences` is first reached,
    // which is when that layer is made.
    localStorage.setItem('talvane.pref.themeMode', 'true');
    const preferences = platform.preferences;
    expect(preferences.getBool('themeMode')).toBe(true);
    expect(platform.preferences).toBe(preferences);
    await preferences.setBool('isFirstTime', false);
    expect(localStorage.getItem('talvane.pref.isFirstTime')).toBe('false');
  });

  it('keeps preferences in memory when the storage cannot be reached', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The getter itself throws, as in a browser that denies storage, rather than a later `getItem`
    // or `setItem`.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const { preferences } = browserPlatform();
    await preferences.setBool('isFirstTime', false);
    expect(preferences.getBool('isFirstTime')).toBe(false);
  });
});
