import { MapPreferences, type Stored } from './key_value_preferences';
import { logger } from '../../utils/logger';

const log = logger('Preferences');

const prefix = 'talvane.pref.';

/**
 * Preferences kept in localStorage, read once at start-up. Each value is stored as JSON of a
 * boolean, a string or a whole number; anything else found there (garbage, other types) is skipped as absent.
 */
export function loadLocalStoragePreferences(storage: Storage = window.localStorage): MapPreferences {
  const entries: [string, Stored][] = [];
  try {
    for (let i = 0; i < storage.length; i++) {
      const raw = storage.key(i);
      if (raw === null || !raw.startsWith(prefix)) continue;
      const value = parseStored(storage.getItem(raw));
      if (value !== null) entries.push([raw.slice(prefix.length), value]);
      else log.warn(`ignoring unreadable value of ${raw}`);
    }
  } catch (e) {
    log.warn('storage unreadable, starting empty', e);
  }
  return new MapPreferences(entries, (key, value) => {
    try {
      if (value === null) storage.removeItem(prefix + key);
      else storage.setItem(prefix + key, JSON.stringify(value));
      return true;
    } catch (e) {
      log.warn(`could not store ${key}`, e);
      return false;
    }
  });
}

function parseStored(text: string | null): Stored | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
    return typeof v === 'boolean' || typeof v === 'string' ? v : null;
  } catch {
    return null;
  }
}
