/** Key-value preferences: synchronous reads from an in-memory copy, writes persisted behind. */
export interface KeyValuePreferences {
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
}

type Stored = boolean | string;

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

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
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
