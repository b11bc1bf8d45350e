import type { AppStore } from '../state/app_store';
import { initBackgroundAudio } from '../platform/audio/background_audio';
import { platformProvider } from '../platform/platform';
import { cacheFileProvider } from '../shared/caching/book_list_cache_providers';
import { cacheFiles, type CacheFileKey } from '../shared/caching/cache_tables';
import { PreferenceKeys } from '../shared/settings/preference_keys';
import { preferencesProvider } from '../shared/settings/settings_repository';
import { analyticsProvider } from '../shared/analytics/analytics_service';
import { crashReporterProvider } from '../shared/analytics/crash_reporter_provider';
import { notificationServiceProvider } from '../services/cloud_messaging/notification_service';
import { initializationHelperProvider } from '../services/consent/initialization_helper';
import { downloadManagerProvider, initDownloadService } from '../services/download/download_manager';
import { remoteConfigProvider } from '../services/remote_config_service/remote_config_service';
import { appDatabaseProvider } from '../services/database/app_database';
import { logger } from '../utils/logger';
import { cloudMessagingBackgroundHandler } from './background_message_handler';

const log = logger('StartUp');

const cacheSteps: { readonly [K in CacheFileKey]: string } = { books: 'book cache', language: 'language cache', genre: 'genre cache' };

function start(name: string, run: () => Promise<unknown>): void {
  void run().catch((e: unknown) => log.error(`${name} failed`, e));
}

const afterFirstPaint = (): Promise<void> =>
  new Promise((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(resolve, 0)) : setTimeout(resolve, 0)));

export type StartUpResult = { readonly steps: readonly string[] };

/**
 * Brings up the platform services of the store's platform in their fixed order; the root view
 * runs after it.
 */
export async function initializationAndRun(store: AppStore): Promise<StartUpResult> {
  const steps: string[] = [];
  const mark = (s: string) => steps.push(s);
  /** One step of the start: a step that throws is logged and the start goes on without it. */
  const step = async (name: string, run: () => unknown): Promise<void> => {
    try {
      await run();
    } catch (e) {
      log.error(`${name} failed`, e);
      store.get(crashReporterProvider).recordError(e, false);
    }
  };
  const platform = store.get(platformProvider);

  mark('bind');
  // the database engine comes up in its worker while the steps before the caches run
  platform.sqlite.start();
  start('system UI mode', async () => mark('immersive'));
  await step('cloud app', () => {
    store.get(analyticsProvider);
    store.get(crashReporterProvider);
    mark('cloudApp');
  });
  await step('background push handler', () => {
    platform.cloudMessaging.onBackgroundMessage(cloudMessagingBackgroundHandler);
    mark('pushHandler');
  });
  start('local notifications', async () => {
    mark('localNotifications');
    await store.get(notificationServiceProvider).initLocalNotifications();
  });
  await step('remote config', async () => {
    await store.get(remoteConfigProvider).initialize();
    mark('remoteConfig');
  });
  await step('ads', async () => {
    if (store.get(preferencesProvider).getBool(PreferenceKeys.initialized) === true) await store.get(initializationHelperProvider).initializeAds();
    mark('ads');
  });
  await step('download service', async () => {
    await initDownloadService(store, { debug: true });
    mark('downloadService');
  });
  await step('download manager', async () => {
    await store.get(downloadManagerProvider).initialize();
    mark('downloadManager');
  });
  // the saved-file index fills after the first paint, off the start's path
  start('file index', () => afterFirstPaint().then(() => platform.files.fillIndex()));
  for (const { key } of cacheFiles) await step(cacheSteps[key], () => store.get(cacheFileProvider(key)).initialize());
  mark('caches');
  // opened here, without waiting, so the home shell's first read finds it open
  start('app database', () => store.get(appDatabaseProvider).database);
  installErrorHooks(store);
  mark('errorHooks');
  start('orientation', async () => {
    mark('orientation');
    const orientation = screen.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    // Browsers outside full screen refuse the lock: expected, so only a debug line.
    await orientation?.lock?.('portrait-primary').catch((e: unknown) => log.debug(`orientation lock refused: ${String(e)}`));
  });
  await step('background audio', async () => {
    await initBackgroundAudio();
    mark('backgroundAudio');
  });
  mark('run');
  return { steps };
}

const hooked = new WeakSet<AppStore>();

/**
 * The browser's notice that some resize notifications wait for the next frame: no exception was
 * thrown (the event carries no error) and the page goes on; reporting it would send a crash
 * report each frame while a laid-out page settles.
 */
function isResizeObserverNotice(e: ErrorEvent): boolean {
  return e.error == null && e.message.startsWith('ResizeObserver loop');
}

/** Uncaught errors and rejected promises go to crash reporting as fatal; the page goes on. */
function installErrorHooks(store: AppStore): void {
  if (hooked.has(store)) return;
  hooked.add(store);
  const report = (error: unknown) => store.get(crashReporterProvider).recordError(error, true);
  window.addEventListener('error', (e) => {
    if (isResizeObserverNotice(e)) return;
    report(e.error ?? e.message);
  });
  window.addEventListener('unhandledrejection', (e) => {
    report(e.reason);
    e.preventDefault();
  });
}
