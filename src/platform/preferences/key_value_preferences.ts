/** Key-value preferences: synchronous reads from an in-memory copy, writes persisted behind. */
export interface KeyValuePreferences {
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  /** A whole number; null when absent or stored as another type. */
  getInt(key: string): number | null;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  /** Stores a whole number; anything else is refused (false) and the key is left as it was. */
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
}

/** What a key holds: a boolean, a text or a whole number. */
export type Stored = boolean | string | number;

/** The shared behaviour of both stores: a typed in-memory map with a write-through hook. */
export class MapPreferences implements KeyValuePreferences {
  protected readonly values = new Map<string, Stored>();

  constructor(initial: Iterable<[string, Stored]> = [], private readonly persist: (key: string, value: Stored | null) => boolean = () => true) {
    for (const [k, v] of initial) this.values.set(k, v);
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return Promise.resolve(this.persist(key, null));
  }

  private write(key: string, value: Stored): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(this.persist(key, value));
  }
}
