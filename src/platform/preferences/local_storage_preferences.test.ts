/*
 * Checks how whole numbers survive the trip through storage, using a map-backed `Storage` in place
 * of the browser's. One group plants raw JSON text and reads it back as an integer; the other
 * writes through the preferences and loads them again.
 */
import { describe, expect, it } from 'vitest';
import { loadLocalStoragePreferences } from './local_storage_preferences';

function storage(initial: Record<string, string>): Storage {
  const map = new Map(Object.entries(initial));
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe('integers in the preferences', () => {
  // The left column is the stored JSON text. `"1"` parses to a string, so `getInt` gives null, and
  // `1e400` parses to Infinity, which is not a safe integer.
  it.each([
    ['1', 1],
    ['0', 0],
    ['-3', -3],
    ['1.5', null],
    ['"1"', null],
    ['true', null],
    ['1e400', null],
  ])('a stored %s reads as the integer %s', (raw, value) => {
    expect(loadLocalStoragePreferences(storage({ 'talvane.pref.IABTCF_gdprApplies': raw })).getInt('IABTCF_gdprApplies')).toBe(value);
  });

  it('stores whole numbers for the next start and refuses others', async () => {
    const s = storage({});
    const prefs = loadLocalStoragePreferences(s);
    expect(await prefs.setInt('count', 7)).toBe(true);
    expect(await prefs.setInt('count', 2.5)).toBe(false);
    expect(prefs.getInt('count')).toBe(7);
    expect(prefs.getString('count')).toBeNull();
    // A second load from the same storage shows that 7 was written through, not just held in
    // memory.
    expect(loadLocalStoragePreferences(s).getInt('count')).toBe(7);
  });
});
