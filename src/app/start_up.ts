import { Settings } from '../const/settings';
import { initBackgroundAudio } from '../platform/audio/background_audio';
import { BeaconAnalyticsClient } from '../platform/analytics/beacon_analytics_client';
import { BeaconCrashReporter } from '../platform/crash/crash_reporter';
import type { KeyValuePreferences } from '../platform/preferences/key_value_preferences';
import { loadLocalStoragePreferences } from '../platform/preferences/local_storage_preferences';
import { cacheFileProvider } from '../shared/caching/book_list_cache_providers';
import { cacheFiles, type CacheFileKey } from '../shared/caching/cache_tables';
import { PreferenceKeys } from '../shared/settings/preference_keys';
import { CloudApp } from '../shared/analytics/cloud_app';
import { NotificationService } from '../services/cloud_messaging/notification_service';
import { InitializationHelper } from '../services/consent/initialization_helper';
import { downloadManager, initDownloadService } from '../services/download/download_manager';
import { RemoteConfigService } from '../services/remote_config_service/remote_config_service';
import { AppDatabase } from '../services/database/app_database';
import { sqlitePlatform } from '../platform/sqlite/default_sqlite_platform';
import { MapPreferences } from '../platform/preferences/key_value_preferences';
import { cloudMessaging } from '../platform/push_messaging/cloud_messaging';
import type { AppStore } from '../state/app_store';
import { cloudMessagingBackgroundHandler } from './background_message_handler';

const cacheSteps: { readonly [K in CacheFileKey]: string } = { books: 'book cache', language: 'language cache', genre: 'genre cache' };

/** One step of the start: a step that throws is logged and the start goes on without it. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.error(`StartUp: ${name} failed`, e);
    CloudApp.crash?.recordError(e, false);
  }
}

function start(name: string, run: () => Promise<unknown>): void {
  void run().catch((e: unknown) => console.error(`StartUp: ${name} failed`, e));
}

export type StartUpResult = { readonly preferences: KeyValuePreferences; readonly steps: readonly string[] };

/** Brings up the platform services in their fixed order; the root view runs after it, on `store`. */
export async function initializationAndRun(store: AppStore): Promise<StartUpResult> {
  const steps: string[] = [];
  const mark = (s: string) => steps.push(s);
  let preferences: KeyValuePreferences | null = null;
  const prefs = (): KeyValuePreferences => {
    if (preferences === null) {
      try {
        preferences = loadLocalStoragePreferences();
      } catch (e) {
        console.error('StartUp: preferences unavailable, keeping them in memory', e);
        preferences = new MapPreferences();
      }
    }
    return preferences;
  };

  mark('bind');
  // the database engine comes up in its worker while the steps before the caches run
  sqlitePlatform.start();
  start('system UI mode', async () => mark('immersive'));
  await step('cloud app', () => {
    CloudApp.analytics = new BeaconAnalyticsClient(Settings.collectUrl);
    CloudApp.crash = new BeaconCrashReporter(Settings.crashUrl);
    mark('cloudApp');
  });
  await step('background push handler', () => {
    cloudMessaging.get().onBackgroundMessage(cloudMessagingBackgroundHandler);
    mark('pushHandler');
  });
  start('local notifications', async () => {
    mark('localNotifications');
    await NotificationService.initLocalNotifications();
  });
  await step('remote config', async () => {
    await RemoteConfigService.instance.initialize();
    mark('remoteConfig');
  });
  await step('ads', async () => {
    if (prefs().getBool(PreferenceKeys.initialized) === true) await new InitializationHelper(prefs()).initializeAds();
    mark('ads');
  });
  await step('download service', async () => {
    await initDownloadService({ debug: true });
    mark('downloadService');
  });
  await step('download manager', async () => {
    await downloadManager().initialize();
    mark('downloadManager');
  });
  for (const { key } of cacheFiles) await step(cacheSteps[key], () => store.get(cacheFileProvider(key)).initialize());
  mark('caches');
  // opened here, without waiting, so the home shell's first read finds it open
  start('app database', () => AppDatabase.instance.database);
  installErrorHooks();
  mark('errorHooks');
  start('orientation', async () => {
    mark('orientation');
    const orientation = screen.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    await orientation?.lock?.('portrait-primary');
  });
  await step('background audio', async () => {
    await initBackgroundAudio();
    mark('backgroundAudio');
  });
  mark('run');
  return { preferences: prefs(), steps };
}

let hooksInstalled = false;

/** Uncaught errors and rejected promises go to crash reporting as fatal; the page goes on. */
function installErrorHooks(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  window.addEventListener('error', (e) => CloudApp.crash?.recordError(e.error ?? e.message, true));
  window.addEventListener('unhandledrejection', (e) => {
    CloudApp.crash?.recordError(e.reason, true);
    e.preventDefault();
  });
}
