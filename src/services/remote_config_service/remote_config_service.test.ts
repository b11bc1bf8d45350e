/*
 * Runs the configuration service over an in-memory client whose document each test supplies as a
 * promise. The cases cover a fetch that hangs, one that fails or yields no usable object, and one
 * that succeeds, and then read values through the getters to see whether defaults or fetched
 * values are in force.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRemoteConfigClient } from '../../platform/remote_config/memory_remote_config_client';
import { RemoteConfigService } from './remote_config_service';
import { remoteConfigDefaults } from './remote_config_defaults';

function serviceWith(document: () => Promise<unknown>) {
  return new RemoteConfigService(new MemoryRemoteConfigClient(document));
}

describe('RemoteConfigService', () => {
  afterEach(() => vi.useRealTimers());

  it('registers the 54 defaults', () => {
    expect(Object.keys(remoteConfigDefaults)).toHaveLength(54);
  });

  it('gives up after 3 s offline and serves the defaults', async () => {
    // Fake timers must be in place before initialize, which starts the 3-second timer.
    vi.useFakeTimers();
    // A promise that never settles leaves the timeout as the only way out of the race.
    const service = serviceWith(() => new Promise(() => {}));
    const done = service.initialize();
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(service.getString('ad_enabled')).toBe('0');
    expect(service.getInt('ad_gap_in_seconds')).toBe(8);
    expect(service.getString('app_version')).toBe('1.0.0+0');
  });

  it.each([
    ['not JSON', () => Promise.reject(new SyntaxError('Unexpected token <'))],
    ['an array', () => Promise.resolve([1, 2])],
    ['null', () => Promise.resolve(null)],
  ])('keeps the defaults when the document is %s', async (_, doc) => {
    const service = serviceWith(doc);
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.getString('lists_screen_ad')).toBe('1');
  });

  it('activates fetched values, skipping entries of the wrong type', async () => {
    const service = serviceWith(() =>
      Promise.resolve({ ad_enabled: '1', ad_gap_in_seconds: '12', ad_interval_value: { x: 1 }, splash_reuse: true }),
    );
    await service.initialize();
    expect(service.getString('ad_enabled')).toBe('1');
    expect(service.getInt('ad_gap_in_seconds')).toBe(12);
    // An object is not a usable value, so the default 5 stays; the boolean below is skipped
    // likewise. The text "12" is accepted and parsed by getInt.
    expect(service.getInt('ad_interval_value')).toBe(5);
    expect(service.getString('splash_reuse')).toBe('0');
  });

  it('keeps the last activated values when a later fetch fails', async () => {
    let doc: () => Promise<unknown> = () => Promise.resolve({ appopen: '1' });
    // The arrow reads doc at call time, so reassigning it later changes what the next fetch gets.
    const client = new MemoryRemoteConfigClient(() => doc());
    const service = new RemoteConfigService(client);
    await service.initialize();
    // initialize set a 60-second minimum interval; zero lets the second fetch go ahead at once.
    client.setConfigSettings({ fetchTimeoutMs: 3000, minimumFetchIntervalMs: 0 });
    doc = () => Promise.reject(new Error('offline'));
    await service.fetchAndActivate();
    expect(service.getString('appopen')).toBe('1');
  });
});
