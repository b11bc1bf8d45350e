/*
 * Works out which store or tool installed the app and turns it into a short name. `setFirstOpen`
 * drives the rest: it looks the name up, publishes it in `installationSrcProvider`, and logs
 * events that start with it. A preference flag carries the first-open state from one start to the
 * next.
 */
import { atom } from '../state/atoms';
import { serviceAtom, type AppStore } from '../state/app_store';
import type { Installer, PackagePlatform } from '../platform/package_info/package_info';
import { platformProvider } from '../platform/platform';
import { analyticsProvider, type AnalyticsService } from './analytics/analytics_service';
import { logger } from '../utils/logger';
import { PreferenceKeys } from './settings/preference_keys';
import { preferencesProvider } from './settings/settings_repository';

const log = logger('InstallationSource');

/**
 * The names become the front part of event names, so changing one renames its events in analytics.
 * The `Record` type makes a missing `Installer` a compile error.
 */
const sourceNames: Readonly<Record<Installer, string>> = {
  googlePlayStore: 'playstore',
  googlePlayPackageInstaller: 'gpinstaller',
  ruStore: 'rustore',
  slideMe: 'slideme',
  aptoide: 'aptoide',
  uptodown: 'uptodown',
  localSource: 'localsrc',
  amazonAppStore: 'amazon',
  huaweiAppGallery: 'huawei',
  samsungGalaxyStore: 'samsung',
  samsungSmartSwitch: 'samsungsmart',
  oppoAppMarket: 'oppo',
  xiaomiGetApps: 'xiaomi',
  vivoAppStore: 'vivo',
  otherSource: 'othersrc',
  appleAppStore: 'appstore',
  appleTestFlight: 'testflight',
};

/** The installation source name; empty until `setFirstOpen` has found it. */
export const installationSrcProvider = atom('');

/** Finds where the app was installed from, publishes the name and logs it to analytics. */
export class InstallationSource {
  constructor(
    private readonly store: AppStore,
    private readonly packages: PackagePlatform,
    private readonly analytics: AnalyticsService,
  ) {}

  async installationSourceUtil(): Promise<string> {
    const installer = await this.packages.installer();
    // `unknown` has no entry in `sourceNames`, so it is answered before the lookup.
    return installer === 'unknown' ? 'unknownsrc' : sourceNames[installer];
  }

  /** Once per start: "<name>_session"; before it, once per profile, "<name>_firstOpen". */
  async setFirstOpen(): Promise<void> {
    const prefs = this.store.get(preferencesProvider);
    // A flag that was never stored counts as a first start.
    const firstTime = prefs.getBool(PreferenceKeys.firstTime) ?? true;
    // If the lookup rejects, nothing is published or logged and the flag stays, so a later start
    // can still log the first open.
    const name = await this.installationSourceUtil();
    this.store.set(installationSrcProvider, name);
    log.debug(`installation From : ${name}`);
    if (firstTime) {
      this.analytics.logEvent(`${name}_firstOpen`);
      // Written after the event: if this write fails, the session event is skipped and the next
      // start logs the first open again.
      await prefs.setBool(PreferenceKeys.firstTime, false);
    }
    this.analytics.logEvent(`${name}_session`);
  }
}

export const installationSrcNotifier = serviceAtom(
  (store) => new InstallationSource(store, store.get(platformProvider).packageInfo, store.get(analyticsProvider)),
);
