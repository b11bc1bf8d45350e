/*
 * Wires the browser's implementation of each platform layer into one record that fills itself on
 * demand. `browserPlatform` passes a table of makers to `madeOnFirstRead`, which turns each into a
 * getter that keeps its first result. Makers that need another layer read it from `platform` when
 * they run, so dependencies come up in the order of use, not of the table. The file store and the
 * ad script wrapper are created up front because several layers share them.
 */
import { Settings } from '../const/settings';
import { AdStage } from './ads/ad_stage';
import { fetchAdScript, scriptOnce, SimulatedAdNetwork } from './ads/simulated_ad_network';
import { SimulatedConsentService } from './consent/simulated_consent_service';
import { bindMediaSession } from './audio/background_audio';
import { BrowserAudioPlayer } from './audio/browser_audio';
import { BeaconAnalyticsClient } from './analytics/beacon_analytics_client';
import { BrowserConnectivity } from './connectivity/connectivity';
import { ReachabilityChecker } from './connectivity/reachability_checker';
import { BeaconCrashReporter } from './crash/crash_reporter';
import { BrowserDeviceInfo } from './device_info/browser_device_info';
import { BrowserDownloadService } from './download/browser_download_service';
import { BrowserEpubViewer } from './epub_viewer/browser_epub_viewer';
import { BrowserFileStore } from './files/browser_files';
import { BrowserLifecycleBinding } from './lifecycle/lifecycle_binding';
import { BuildPackagePlatform } from './package_info/package_info';
import type { Platform } from './platform';
import { MapPreferences, type KeyValuePreferences } from './preferences/key_value_preferences';
import { loadLocalStoragePreferences } from './preferences/local_storage_preferences';
import { BrowserCloudMessaging } from './push_messaging/browser_cloud_messaging';
import { BrowserLocalNotifications } from './push_messaging/local_notifications';
import { RestRealtimeDatabase } from './realtime_database/rest_realtime_database';
import { HttpRemoteConfigClient } from './remote_config/http_remote_config_client';
import { sqlitePlatform } from './sqlite/default_sqlite_platform';
import { BrowserShare } from './share/browser_share';
import { BrowserUrlLauncher } from './url_launcher/browser_url_launcher';
import { logger } from '../utils/logger';

const log = logger('Preferences');

/** The probe request is given up after this long. */
const probeTimeoutMs = 5000;

/**
 * Reaching the storage can throw, for example when the browser blocks it. Preferences then still
 * work, but last only as long as the page.
 */
function loadPreferences(): KeyValuePreferences {
  try {
    return loadLocalStoragePreferences();
  } catch (e) {
    log.error('storage unavailable, keeping them in memory', e);
    return new MapPreferences();
  }
}

/** A record whose every entry is made on its first read and then kept. */
function madeOnFirstRead<R extends object>(makers: { readonly [K in keyof R]: () => R[K] }): R {
  // The cast holds only once the loop has defined a getter for each key.
  const record = {} as R;
  for (const key of Object.keys(makers) as (keyof R)[]) {
    // The value sits in a wrapper object, so null here means "not made yet" even if a maker
    // returns null or undefined. Each turn of the loop has its own `made`.
    let made: { readonly value: R[typeof key] } | null = null;
    // When a maker throws, `made` stays null: the error goes to that reader, and the next read
    // tries again. The getters are enumerable, so spreading the record would run all the makers.
    Object.defineProperty(record, key, { enumerable: true, get: () => (made ??= { value: makers[key]() }).value });
  }
  return record;
}

/**
 * The browser's layers. Each is made when the app first reaches it, so a layer comes up in the
 * turn the start-up steps give it (and one that cannot be made fails only its users).
 */
export function browserPlatform(): Platform {
  const files = new BrowserFileStore();
  // The arrow function puts off reading `platform`, which is declared on the next line; reading it
  // right here would throw.
  const adScript = scriptOnce(() => platform.adScript());
  const platform: Platform = madeOnFirstRead<Platform>({
    preferences: loadPreferences,
    sqlite: () => sqlitePlatform,
    connectivity: () => new BrowserConnectivity(),
    reachability: () => new ReachabilityChecker([{ url: Settings.probeUrl, timeoutMs: probeTimeoutMs }]),
    analytics: () => new BeaconAnalyticsClient(Settings.collectUrl),
    crashReporter: () => new BeaconCrashReporter(Settings.crashUrl),
    cloudMessaging: () => new BrowserCloudMessaging(),
    localNotifications: () => new BrowserLocalNotifications(),
    realtimeDatabase: () => new RestRealtimeDatabase(Settings.rtdbBase),
    remoteConfig: () => new HttpRemoteConfigClient(Settings.remoteConfigUrl),
    urlLauncher: () => new BrowserUrlLauncher(),
    share: () => new BrowserShare(),
    // Returns the store made above, so `downloads` and the app work on the same instance.
    files: () => files,
    downloads: () => new BrowserDownloadService(files),
    epubViewer: () => new BrowserEpubViewer(),
    // The session is bound inside the maker, so it happens once per player; binding again would
    // add a second state listener.
    audio: () => {
      const player = new BrowserAudioPlayer();
      bindMediaSession(player);
      return player;
    },
    lifecycle: () => new BrowserLifecycleBinding(),
    packageInfo: () => new BuildPackagePlatform(),
    deviceInfo: () => new BrowserDeviceInfo(),
    // Hands out the function itself, so reading this layer does not fetch anything.
    adScript: () => fetchAdScript,
    adStage: () => new AdStage(),
    // Reading `platform.adStage` makes the stage if needed and otherwise returns the kept one, so
    // both networks and the consent service share it.
    adNetworkA: () => new SimulatedAdNetwork('Network A', 'A', adScript, platform.adStage),
    adNetworkB: () => new SimulatedAdNetwork('Network B', 'B', adScript, platform.adStage),
    // Preferences go in as a function, so this maker does not read that layer itself, while the
    // stage is read at once.
    consent: () => new SimulatedConsentService(adScript, () => platform.preferences, platform.adStage),
  });
  return platform;
}
