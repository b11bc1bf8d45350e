/*
 * Tests the connectivity answer in two layers: the plain function, for what counts as online and
 * how failures surface, and the provider, for when an answer is kept or asked for again. The fake
 * platform's `results` are changed between reads, so a stale answer shows up as the wrong boolean.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '../platform/connectivity/connectivity';
import { memoryStore } from '../platform/memory_platform';
import { isInternetAvailable, isInternetAvailableProvider, readIsInternetAvailable } from './internet_provider';

let platform: MemoryConnectivity;
beforeEach(() => {
  platform = new MemoryConnectivity();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('isInternetAvailable', () => {
  // One mobile or Wi-Fi entry is enough, whatever stands beside it.
  it.each([
    [['wifi'], true],
    [['mobile'], true],
    [['wifi', 'vpn'], true],
    [['ethernet'], false],
    [['vpn'], false],
    [['bluetooth', 'other'], false],
    [['none'], false],
  ] as const)('%j → %s', async (kinds, expected) => {
    platform.results = kinds;
    await expect(isInternetAvailable(platform)).resolves.toBe(expected);
    expect(console.log).toHaveBeenCalledWith(`InternetCheck: Connectivity result: [${kinds.join(', ')}]`);
  });

  it('fails when the platform query fails', async () => {
    platform.error = new Error('no connectivity service');
    await expect(isInternetAvailable(platform)).rejects.toThrow('no connectivity service');
  });
});

describe('isInternetAvailableProvider', () => {
  it('asks again on every read that nothing watches, and keeps the answer while watched', async () => {
    const store = memoryStore({ connectivity: platform });
    platform.results = ['wifi'];
    await expect(readIsInternetAvailable(store)).resolves.toBe(true);
    platform.results = ['none'];
    await expect(readIsInternetAvailable(store)).resolves.toBe(false);

    const stop = store.sub(isInternetAvailableProvider, () => {});
    const watched = store.get(isInternetAvailableProvider);
    platform.results = ['wifi'];
    // Compares the promises themselves: a new check would give a different one, even with an equal
    // answer.
    expect(readIsInternetAvailable(store)).toBe(watched);
    stop();
    // Leaves time for the disposal that follows the last watcher.
    await new Promise((r) => setTimeout(r, 0));
    // Reads the provider directly, without the re-check in `readIsInternetAvailable`, so true here
    // comes from the disposal having dropped the watched answer, false.
    await expect(store.get(isInternetAvailableProvider)).resolves.toBe(true);
  });
});
