/*
 * Runs `InstallationSource` on in-memory platforms, checking the name given to each installer and
 * which events are logged over several starts. Each start is a new store, while the analytics
 * client lasts for the whole test and so gathers the events of all of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalyticsClient } from '../platform/analytics/analytics_client';
import { BuildPackagePlatform } from '../platform/package_info/package_info';
import { MapPreferences } from '../platform/preferences/key_value_preferences';
import { memoryStore } from '../platform/memory_platform';
import { installationSrcNotifier, installationSrcProvider } from './installation_source';

let analytics: MemoryAnalyticsClient;
let installerStore: string;

/**
 * Passing the same `prefs` again plays a restart of one profile; the default is a new profile.
 * `installerStore` is read here, so a test must set it before calling.
 */
function start(prefs: MapPreferences = new MapPreferences()) {
  const packageInfo = new BuildPackagePlatform({ appVersion: '1.0.0', buildNumber: '1', installerStore });
  return memoryStore({ preferences: prefs, analytics, packageInfo });
}

beforeEach(() => {
  analytics = new MemoryAnalyticsClient();
  installerStore = '';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('InstallationSource', () => {
  // The last three cases differ: `otherSource` is a known installer with its own name, while an
  // unlisted package name ends as `unknownsrc`.
  it.each([
    ['googlePlayStore', 'playstore'],
    ['uptodown', 'uptodown'],
    ['', 'localsrc'],
    ['otherSource', 'othersrc'],
    ['appleTestFlight', 'testflight'],
    ['com.example.store', 'unknownsrc'],
  ])('names the installer "%s" %s', async (installer, name) => {
    installerStore = installer;
    await expect(start().get(installationSrcNotifier).installationSourceUtil()).resolves.toBe(name);
  });

  it('logs the first-open event once per profile and the session event on every start', async () => {
    installerStore = 'googlePlayStore';
    const prefs = new MapPreferences();
    const first = start(prefs);
    // The name is published by `setFirstOpen`, not by creating the store.
    expect(first.get(installationSrcProvider)).toBe('');
    await first.get(installationSrcNotifier).setFirstOpen();
    expect(first.get(installationSrcProvider)).toBe('playstore');
    // The second start finds `firstTime` false and adds just a session event.
    await start(prefs).get(installationSrcNotifier).setFirstOpen();
    expect(analytics.eventNames).toEqual(['playstore_firstOpen', 'playstore_session', 'playstore_session']);
    expect(prefs.getBool('firstTime')).toBe(false);
    await prefs.remove('firstTime'); // the app's data cleared
    await start(prefs).get(installationSrcNotifier).setFirstOpen();
    // Skips the three events of the first two starts.
    expect(analytics.eventNames.slice(3)).toEqual(['playstore_firstOpen', 'playstore_session']);
  });
});
