import { Settings } from '../../const/settings';
import { defaultAdRequest, type AdRequest } from '../../platform/ads/ad_network';
import { parseUnitOverrides } from './ad_helper';

/** One unit of the second ad network. */
export type Network = {
  readonly networkName: string;
  readonly adUnitId: string;
  readonly adRequest: AdRequest;
};

const network = (adUnitId: string): Network => ({ networkName: 'Yandex', adUnitId, adRequest: defaultAdRequest });

/** The second ad network's units: one list per use, each with one record; a user takes the first. */
export type NetworkProvider = {
  readonly bannerUnits: readonly Network[];
  readonly interstitialUnits: readonly Network[];
  readonly appOpenUnits: readonly Network[];
  readonly appOpenSplashUnits: readonly Network[];
};

/** The table from the build's settings (`VITE_AD_UNITS_B`); defaults name their use. */
export function buildNetworkProvider(overrides: Readonly<Record<string, string>>): NetworkProvider {
  const unit = (use: string) => [network(overrides[use] ?? `unit-b/${use}`)];
  return Object.freeze({
    bannerUnits: unit('banner'),
    interstitialUnits: unit('interstitial'),
    appOpenUnits: unit('appOpen'),
    appOpenSplashUnits: unit('appOpenSplash'),
  });
}

export const NetworkProvider = {
  /** The one table of the run (it holds only the build's constants). */
  instance: buildNetworkProvider(parseUnitOverrides(Settings.adUnitsB)),
} as const;

/** The unit identifier of a list: that of its first record. */
export function firstUnitId(units: readonly Network[]): string {
  const first = units[0];
  if (first === undefined) throw new Error('NetworkProvider: an empty unit list');
  return first.adUnitId;
}
