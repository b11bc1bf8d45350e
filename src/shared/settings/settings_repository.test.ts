/*
 * Runs the settings repository over the real local-storage preferences, with an in-memory
 * `Storage` underneath. Building a second repository on the same storage stands for a restart, and
 * seeding the storage beforehand stands for bad data left in it.
 */
import { describe, expect, it } from 'vitest';
import { loadLocalStoragePreferences } from '../../platform/preferences/local_storage_preferences';
import { SettingsPrefRepository } from './settings_repository';

/** A Storage over a plain map, standing in for localStorage. */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  // The map belongs to this one storage, so separate calls share nothing, while two preference
  // objects given the same storage see the same entries.
  const map = new Map(Object.entries(initial));
  return {
    get length() {
      return map.size;
    },
    // A missing index or key gives null rather than undefined, as the `Storage` interface
    // requires.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    // Values are turned into strings, as a browser's storage does.
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe('SettingsPrefRepository', () => {
  it('starts light and on a first run', () => {
    const repo = new SettingsPrefRepository(loadLocalStoragePreferences(memoryStorage()));
    expect(repo.isFirstTime).toBe(true);
    expect(repo.themeMode).toBe(false);
  });

  it('keeps writes at once and after a restart', async () => {
    const storage = memoryStorage();
    const repo = new SettingsPrefRepository(loadLocalStoragePreferences(storage));
    await repo.setIsFirstTime(false);
    await repo.setThemeMode(true);
    expect([repo.isFirstTime, repo.themeMode]).toEqual([false, true]);
    // New preferences are loaded from the same storage, so these values can only come from what
    // was written there, not from the first object's memory.
    const restarted = new SettingsPrefRepository(loadLocalStoragePreferences(storage));
    expect([restarted.isFirstTime, restarted.themeMode]).toEqual([false, true]);
  });

  it('treats garbage in the store as absent', () => {
    // Three kinds of garbage: text that does not parse as JSON, a JSON string where a boolean
    // belongs, and a number where a string belongs.
    const storage = memoryStorage({
      'talvane.pref.themeMode': '{not json',
      'talvane.pref.isFirstTime': '"yes"',
      'talvane.pref.selected_language_code': '42',
    });
    const prefs = loadLocalStoragePreferences(storage);
    const repo = new SettingsPrefRepository(prefs);
    expect(repo.themeMode).toBe(false);
    expect(repo.isFirstTime).toBe(true);
    expect(prefs.getString('selected_language_code')).toBeNull();
  });

  it('removing the country code leaves the language code', async () => {
    const prefs = loadLocalStoragePreferences(memoryStorage());
    await prefs.setString('selected_language_code', 'pt');
    await prefs.setString('selected_country_code', 'BR');
    await prefs.remove('selected_country_code');
    expect(prefs.getString('selected_language_code')).toBe('pt');
    expect(prefs.containsKey('selected_country_code')).toBe(false);
  });
});
