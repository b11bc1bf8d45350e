/*
 * Wraps the platform's configuration client with a time-bounded fetch and typed reads. Call
 * initialize once before relying on values: it sets the limits and defaults, then fetches. The
 * getters read the client's current value on each call and keep no copy.
 */
import { serviceAtom } from '../../state/app_store';
import { platformProvider } from '../../platform/platform';
import type { RemoteConfigClient } from '../../platform/remote_config/remote_config_client';
import { remoteConfigDefaults } from './remote_config_defaults';
import { logger } from '../../utils/logger';

const log = logger('RemoteConfigService');

const fetchTimeoutMs = 3000;

/** The app's single access point to remote configuration. */
export class RemoteConfigService {
  constructor(private readonly client: RemoteConfigClient) {}

  async initialize(): Promise<void> {
    this.client.setConfigSettings({ fetchTimeoutMs, minimumFetchIntervalMs: 60_000 });
    // Defaults go in before the fetch, so a failed or slow first fetch still leaves values to
    // read.
    this.client.setDefaults(remoteConfigDefaults);
    await this.fetchAndActivate();
  }

  /** Never fails: an error or the 3-second bound leaves the active values in force. */
  async fetchAndActivate(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Losing the race does not cancel the client's own call; only the waiting ends.
      await Promise.race([
        this.client.fetchAndActivate(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('timed out after 3 s')), fetchTimeoutMs);
        }),
      ]);
    } catch (e) {
      log.debug('Error fetching remote config: ' + String(e));
    } finally {
      // Without this a quick fetch would leave the timer pending for the rest of the 3 seconds.
      clearTimeout(timer);
    }
  }

  getString(key: string): string {
    const v = this.client.getValue(key);
    return v === undefined ? '' : String(v);
  }

  /** Whether a switch of the configuration is on ("1"). */
  isOn(key: string): boolean {
    return this.getString(key) === '1';
  }

  /**
   * Fractions are cut toward zero, so 12.7 gives 12, but the text "12.7" fails the pattern and
   * gives 0, as does a missing key.
   */
  getInt(key: string): number {
    const v = this.client.getValue(key);
    if (typeof v === 'number') return Number.isInteger(v) ? v : Math.trunc(v);
    if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
    return 0;
  }
}

export const remoteConfigProvider = serviceAtom((store) => new RemoteConfigService(store.get(platformProvider).remoteConfig));
