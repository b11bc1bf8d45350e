/*
 * Assembles a complete platform from in-memory and simulated layers, and can put it on a new
 * store. Layers that depend on each other are settled first, taking the test's own where given, so
 * that the downloads, both ad networks and the consent service are built on the same objects the
 * test holds. The test's layers are then spread over the defaults, and `memoryStore` hands the
 * result to `platformProvider`, from which code using the store reads it.
 */
import { createAppStore, type AppStore } from '../state/app_store';
import { AdStage } from './ads/ad_stage';
import { MemoryAdNetwork } from './ads/memory_ad_network';
import { scriptOnce } from './ads/simulated_ad_network';
import { MemoryAudioPlayer } from './audio/memory_audio';
import { SimulatedConsentService } from './consent/simulated_consent_service';
import { MemoryAnalyticsClient } from './analytics/analytics_client';
import { MemoryConnectivity } from './connectivity/connectivity';
import { MemoryReachability } from './connectivity/memory_reachability';
import { MemoryCrashReporter } from './crash/crash_reporter';
import { MemoryDeviceInfo } from './device_info/memory_device_info';
import { MemoryDownloadService } from './download/memory_download_service';
import { MemoryEpubViewer } from './epub_viewer/memory_epub_viewer';
import { MemoryFileStore } from './files/memory_files';
import { MemoryLifecycleBinding } from './lifecycle/lifecycle_binding';
import { BuildPackagePlatform } from './package_info/package_info';
import { platformProvider, type Platform } from './platform';
import { MapPreferences } from './preferences/key_value_preferences';
import { MemoryLocalNotifications } from './push_messaging/local_notifications';
import { MemoryCloudMessaging } from './push_messaging/memory_cloud_messaging';
import { MemoryRealtimeDatabase } from './realtime_database/memory_realtime_database';
import { MemoryRemoteConfigClient } from './remote_config/memory_remote_config_client';
import { MemorySqlitePlatform } from './sqlite/memory_sqlite_platform';
import { MemoryShare } from './share/memory_share';
import { MemoryUrlLauncher } from './url_launcher/memory_url_launcher';

/**
 * The in-memory layers, for tests: online, empty, an empty configuration document and ad script
 * (ad networks started, no ad fills, no consent asked).
 * A test passes the layers it sets up or reads afterwards.
 */
export function memoryPlatform(layers: Partial<Platform> = {}): Platform {
  // The download service is built on this store, so a `MemoryFileStore` passed by the test is also
  // the one the downloads receive. A file store of another kind still becomes `files` through the
  // final spread, but the default download service then works on a separate memory store.
  const files = layers.files instanceof MemoryFileStore ? layers.files : new MemoryFileStore();
  // The ad layers follow the test's script, stage and preferences unless it gives its own.
  const preferences = layers.preferences ?? new MapPreferences();
  const adScript = layers.adScript ?? (async () => ({}));
  // Both ad networks and the consent service share this one wrapped script, while the platform's
  // `adScript` field keeps the plain function.
  const script = scriptOnce(adScript);
  // One stage for both networks and the consent form, so a test can look at a single object to see
  // what any of them put on screen.
  const adStage = layers.adStage ?? new AdStage();
  // The spread comes last, so a given layer wins over its default. With only `adStage` passed, the
  // default networks and consent service are still built, on that stage. A key present with the
  // value undefined also overrides its default, so leave out the layers you don't set.
  return {
    preferences,
    sqlite: new MemorySqlitePlatform(),
    connectivity: new MemoryConnectivity(),
    reachability: new MemoryReachability(),
    analytics: new MemoryAnalyticsClient(),
    crashReporter: new MemoryCrashReporter(),
    cloudMessaging: new MemoryCloudMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    realtimeDatabase: new MemoryRealtimeDatabase(),
    remoteConfig: new MemoryRemoteConfigClient(async () => ({})),
    urlLauncher: new MemoryUrlLauncher(),
    share: new MemoryShare(),
    files,
    downloads: new MemoryDownloadService(files),
    epubViewer: new MemoryEpubViewer(),
    audio: new MemoryAudioPlayer(),
    lifecycle: new MemoryLifecycleBinding(),
    packageInfo: new BuildPackagePlatform({ appVersion: '1.0.0', buildNumber: '1', installerStore: '' }),
    deviceInfo: new MemoryDeviceInfo(),
    adScript,
    adStage,
    adNetworkA: new MemoryAdNetwork('Network A', 'A', script, { stage: adStage }),
    adNetworkB: new MemoryAdNetwork('Network B', 'B', script, { stage: adStage }),
    consent: new SimulatedConsentService(script, () => preferences, adStage),
    ...layers,
  };
}

/** A fresh store on the memory platform, for tests. */
export function memoryStore(layers: Partial<Platform> = {}): AppStore {
  const store = createAppStore();
  // Must happen before anything reads `platformProvider` on this store, since that read throws
  // while no platform is set.
  store.set(platformProvider, memoryPlatform(layers));
  return store;
}
