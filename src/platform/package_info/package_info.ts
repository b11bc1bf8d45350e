import { Settings } from '../../const/settings';

/** The installed version: its name ("1.2.0") and build number ("7"). */
export type PackageInfo = { readonly version: string; readonly buildNumber: string };

/** The installers the detection can report. */
export const installers = [
  'googlePlayStore',
  'googlePlayPackageInstaller',
  'ruStore',
  'slideMe',
  'aptoide',
  'uptodown',
  'localSource',
  'amazonAppStore',
  'huaweiAppGallery',
  'samsungGalaxyStore',
  'samsungSmartSwitch',
  'oppoAppMarket',
  'xiaomiGetApps',
  'vivoAppStore',
  'otherSource',
  'appleAppStore',
  'appleTestFlight',
] as const;

export type Installer = (typeof installers)[number];

/** Package information and installer-store detection. */
export interface PackagePlatform {
  packageInfo(): Promise<PackageInfo>;
  /** The installer that installed the app, or 'unknown' for a result the detection cannot name. */
  installer(): Promise<Installer | 'unknown'>;
}

type BuildSettings = { readonly appVersion: string; readonly buildNumber: string; readonly installerStore: string };

/**
 * A browser records no installer and no package: both come from build-time settings. An empty
 * installer setting means a local installation (served by our own site).
 */
export class BuildPackagePlatform implements PackagePlatform {
  constructor(private readonly settings: BuildSettings = Settings) {}

  async packageInfo(): Promise<PackageInfo> {
    return { version: this.settings.appVersion, buildNumber: this.settings.buildNumber };
  }

  async installer(): Promise<Installer | 'unknown'> {
    const value = this.settings.installerStore.trim();
    if (value === '') return 'localSource';
    return (installers as readonly string[]).includes(value) ? (value as Installer) : 'unknown';
  }
}
