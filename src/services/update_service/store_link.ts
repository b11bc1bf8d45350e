import { Settings } from '../../const/settings';

/** The store page for an installation source: Uptodown's for "uptodown", else Google Play's. */
export function storeLinkFor(installationSource: string): string {
  return installationSource === 'uptodown' ? Settings.uptodownLink : Settings.playStoreLink;
}
