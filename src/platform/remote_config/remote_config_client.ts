import { logger } from '../../utils/logger';

const log = logger('RemoteConfig');

export type ConfigValue = string | number;

/** Remote configuration: defaults below fetched values; reads are synchronous. */
export interface RemoteConfigClient {
  setConfigSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): void;
  setDefaults(defaults: Readonly<Record<string, ConfigValue>>): void;
  /** Fetches and activates; rejects on any failure, leaving the active values untouched. */
  fetchAndActivate(): Promise<void>;
  /** The active value: fetched when activated, else the default; undefined for an unknown key. */
  getValue(key: string): ConfigValue | undefined;
}

/**
 * Reads a fetched document: a flat JSON object of key to text or integer. Entries of any other
 * type are skipped, so one bad entry cannot spoil the rest.
 */
export function parseConfigDocument(body: unknown): Record<string, ConfigValue> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('remote config document is not a JSON object');
  }
  const out: Record<string, ConfigValue> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) out[k] = v;
    else log.warn(`ignoring ${k} of type ${v === null ? 'null' : typeof v}`);
  }
  return out;
}

/** The common behaviour of the clients: defaults, activated values and the fetch interval. */
export abstract class BaseRemoteConfigClient implements RemoteConfigClient {
  protected fetchTimeoutMs = 60_000;
  protected minimumFetchIntervalMs = 0;
  private defaults: Record<string, ConfigValue> = {};
  protected active: Record<string, ConfigValue> = {};
  private lastFetchAt: number | null = null;

  setConfigSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): void {
    this.fetchTimeoutMs = settings.fetchTimeoutMs;
    this.minimumFetchIntervalMs = settings.minimumFetchIntervalMs;
  }

  setDefaults(defaults: Readonly<Record<string, ConfigValue>>): void {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<void> {
    const now = Date.now();
    if (this.lastFetchAt !== null && now - this.lastFetchAt < this.minimumFetchIntervalMs) return;
    const values = parseConfigDocument(await this.fetchDocument(this.fetchTimeoutMs));
    this.lastFetchAt = now;
    this.active = values;
    this.onActivated(values);
  }

  getValue(key: string): ConfigValue | undefined {
    return key in this.active ? this.active[key] : this.defaults[key];
  }

  protected abstract fetchDocument(timeoutMs: number): Promise<unknown>;
  protected onActivated(_values: Record<string, ConfigValue>): void {}
}
