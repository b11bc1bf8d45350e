import { BaseRemoteConfigClient, parseConfigDocument, type ConfigValue } from './remote_config_client';

const storageKey = 'talvane.remote_config.active';

/**
 * Fetches the configuration document from a same-origin address. The last activated values are
 * kept in localStorage, so a start without network keeps what was last fetched.
 */
export class HttpRemoteConfigClient extends BaseRemoteConfigClient {
  constructor(private readonly url: string, private readonly storage: Storage | null = globalThis.localStorage ?? null) {
    super();
    try {
      const saved = this.storage?.getItem(storageKey);
      if (saved) this.active = parseConfigDocument(JSON.parse(saved));
    } catch {
      this.active = {};
    }
  }

  protected async fetchDocument(timeoutMs: number): Promise<unknown> {
    const res = await fetch(this.url, { signal: AbortSignal.timeout(timeoutMs), cache: 'no-store' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const type = res.headers.get('content-type') ?? '';
    if (!type.includes('json')) throw new Error(`not JSON (${type || 'no content type'})`);
    return res.json();
  }

  protected override onActivated(values: Record<string, ConfigValue>): void {
    try {
      this.storage?.setItem(storageKey, JSON.stringify(values));
    } catch {
      // Best effort: the values stay active for this run.
    }
  }
}
