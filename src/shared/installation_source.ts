import { atom } from '../state/atoms';
import type { AppStore } from '../state/app_store';
import { packagePlatform, type Installer } from '../platform/package_info/package_info';
import { AnalyticsService } from './analytics/analytics_service';
import { logDebug } from '../utils/log_debug';
import { PreferenceKeys } from './settings/preference_keys';
import { preferencesProvider } from './settings/settings_repository';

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
  async installationSourceUtil(): Promise<string> {
    const installer = await packagePlatform.get().installer();
    return installer === 'unknown' ? 'unknownsrc' : sourceNames[installer];
  }

  /** Once per start: "<name>_session"; before it, once per profile, "<name>_firstOpen". */
  async setFirstOpen(store: AppStore): Promise<void> {
    const prefs = store.get(preferencesProvider);
    const firstTime = prefs.getBool(PreferenceKeys.firstTime) ?? true;
    const name = await this.installationSourceUtil();
    store.set(installationSrcProvider, name);
    logDebug(`installation From : ${name}`);
    const analytics = new AnalyticsService();
    if (firstTime) {
      analytics.logEvent(`${name}_firstOpen`);
      await prefs.setBool(PreferenceKeys.firstTime, false);
    }
    analytics.logEvent(`${name}_session`);
  }
}

/** The app's one installation-source object. */
export const installationSrcClass = new InstallationSource();
