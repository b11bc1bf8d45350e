import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../state/app_store';
import { MemoryAnalyticsClient } from '../platform/analytics/analytics_client';
import { BuildPackagePlatform, packagePlatform } from '../platform/package_info/package_info';
import { MapPreferences } from '../platform/preferences/key_value_preferences';
import { CloudApp } from './analytics/cloud_app';
import { installationSrcClass, installationSrcProvider } from './installation_source';
import { preferencesProvider } from './settings/settings_repository';

let analytics: MemoryAnalyticsClient;
const useInstaller = (installerStore: string) =>
  packagePlatform.use(new BuildPackagePlatform({ appVersion: '1.0.0', buildNumber: '1', installerStore }));

function start(prefs: MapPreferences) {
  const store = createAppStore();
  store.set(preferencesProvider, prefs);
  return store;
}

beforeEach(() => {
  analytics = new MemoryAnalyticsClient();
  CloudApp.analytics = analytics;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('InstallationSource', () => {
  it.each([
    ['googlePlayStore', 'playstore'],
    ['uptodown', 'uptodown'],
    ['', 'localsrc'],
    ['otherSource', 'othersrc'],
    ['appleTestFlight', 'testflight'],
    ['com.example.store', 'unknownsrc'],
  ])('names the installer "%s" %s', async (installer, name) => {
    useInstaller(installer);
    await expect(installationSrcClass.installationSourceUtil()).resolves.toBe(name);
  });

  it('logs the first-open event once per profile and the session event on every start', async () => {
    useInstaller('googlePlayStore');
    const prefs = new MapPreferences();
    const first = start(prefs);
    expect(first.get(installationSrcProvider)).toBe('');
    await installationSrcClass.setFirstOpen(first);
    expect(first.get(installationSrcProvider)).toBe('playstore');
    await installationSrcClass.setFirstOpen(start(prefs));
    expect(analytics.eventNames).toEqual(['playstore_firstOpen', 'playstore_session', 'playstore_session']);
    expect(prefs.getBool('firstTime')).toBe(false);
    await prefs.remove('firstTime'); // the app's data cleared
    await installationSrcClass.setFirstOpen(start(prefs));
    expect(analytics.eventNames.slice(3)).toEqual(['playstore_firstOpen', 'playstore_session']);
  });
});
