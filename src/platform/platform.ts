import { atom } from '../state/atoms';
import type { AdNetwork } from './ads/ad_network';
import type { AdStage } from './ads/ad_stage';
import type { AudioPlayer } from './audio/audio';
import type { AnalyticsClient } from './analytics/analytics_client';
import type { ConsentService } from './consent/consent_service';
import type { Connectivity } from './connectivity/connectivity';
import type { Reachability } from './connectivity/reachability_checker';
import type { CrashReporter } from './crash/crash_reporter';
import type { DeviceInfo } from './device_info/device_info';
import type { DownloadService } from './download/download_service';
import type { EpubViewer } from './epub_viewer/epub_viewer';
import type { FileStore } from './files/files';
import type { LifecycleBinding } from './lifecycle/lifecycle_binding';
import type { PackagePlatform } from './package_info/package_info';
import type { KeyValuePreferences } from './preferences/key_value_preferences';
import type { CloudMessaging } from './push_messaging/cloud_messaging';
import type { LocalNotifications } from './push_messaging/local_notifications';
import type { RealtimeDatabase } from './realtime_database/realtime_database';
import type { RemoteConfigClient } from './remote_config/remote_config_client';
import type { SqlitePlatform } from './sqlite/sqlite_platform';
import type { Share } from './share/share';
import type { UrlLauncher } from './url_launcher/url_launcher';

/** The platform layers of one run: the browser's in the app, their in-memory twins in tests. */
export type Platform = {
  readonly preferences: KeyValuePreferences;
  readonly sqlite: SqlitePlatform;
  readonly connectivity: Connectivity;
  /** Whether the internet really answers (the probe request). */
  readonly reachability: Reachability;
  readonly analytics: AnalyticsClient;
  readonly crashReporter: CrashReporter;
  readonly cloudMessaging: CloudMessaging;
  readonly localNotifications: LocalNotifications;
  readonly realtimeDatabase: RealtimeDatabase;
  readonly remoteConfig: RemoteConfigClient;
  readonly urlLauncher: UrlLauncher;
  readonly share: Share;
  /** Saved books and e-books. */
  readonly files: FileStore;
  /** The background download worker. */
  readonly downloads: DownloadService;
  /** Renders EPUB books. */
  readonly epubViewer: EpubViewer;
  /** The app's one audio player. */
  readonly audio: AudioPlayer;
  readonly lifecycle: LifecycleBinding;
  readonly packageInfo: PackagePlatform;
  readonly deviceInfo: DeviceInfo;
  /** The document that scripts the simulated ad networks and the consent form. */
  readonly adScript: () => Promise<unknown>;
  /** The first ad network ("Network A") and the second ("Network B"). */
  readonly adNetworkA: AdNetwork;
  readonly adNetworkB: AdNetwork;
  /** The consent form service. */
  readonly consent: ConsentService;
  /** What the simulated ad layer has on screen (its test creatives and consent form). */
  readonly adStage: AdStage;
};

const platformAtom = atom<Platform | null>(null);

/** The layers of this store's run: start-up sets the browser's, a test the memory ones. */
export const platformProvider = atom(
  (get) => {
    const platform = get(platformAtom);
    if (platform === null) throw new Error('platformProvider: no platform was set on this store');
    return platform;
  },
  (_get, set, platform: Platform) => set(platformAtom, platform),
);
