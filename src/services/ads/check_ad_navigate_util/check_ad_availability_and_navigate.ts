import type { AppStore } from '../../../state/app_store';
import { readIsInternetAvailable } from '../../../shared/internet_provider';
import { readThresholds } from '../../../shared/thresholds/threshold_notifier';
import { logger } from '../../../utils/logger';
import { interstitialScreenAdProvider } from '../interstitial_screen_ad_service';
import { adGateDialogProvider, runningAdGatesAtom } from './ad_gate_state';
import { interstitialAdProvider } from './interstitial_ad_service';

const log = logger('CheckAdNavigate');

const second = () => new Promise((resolve) => setTimeout(resolve, 1000));

/**
 * The navigation ad gate before a download: with the threshold flags on and a connection, the
 * "Ad loading..." dialog, then a held screen interstitial, or the download interstitial if it
 * arrives within "showingAdGapInSeconds" one-second polls; then, in every case, `continuation`.
 * While a gate with a `key` runs, another one for the same key does nothing (its control is
 * disabled meanwhile).
 */
export async function checkAdAvailabilityAndNavigate(store: AppStore, continuation: () => void | Promise<void>, options: { readonly key?: string } = {}): Promise<void> {
  const { key } = options;
  if (key !== undefined) {
    if (store.get(runningAdGatesAtom).has(key)) return;
    store.set(runningAdGatesAtom, (keys) => new Set([...keys, key]));
  }
  try {
    await runGate(store);
  } catch (e) {
    log.warn('ad gate failed; going on', e);
  } finally {
    store.set(adGateDialogProvider, false);
    if (key !== undefined) store.set(runningAdGatesAtom, (keys) => new Set([...keys].filter((k) => k !== key)));
  }
  await continuation();
}

async function runGate(store: AppStore): Promise<void> {
  const thresholds = await readThresholds(store);
  const online = await readIsInternetAvailable(store).catch(() => false);
  if (!(thresholds.isAdEnabled && thresholds.isInterstitialAdEnabled && thresholds.isIntsDownload)) {
    log.debug('ads are disabled');
    return;
  }
  if (!online) {
    log.debug('No Internet or something like that');
    return;
  }
  store.set(adGateDialogProvider, true);
  const screenAds = store.get(interstitialScreenAdProvider);
  if (screenAds.isAdAvailable) {
    store.set(adGateDialogProvider, false);
    await screenAds.showScreenAd({ showLoading: false });
    log.debug('Screen Ad Available');
    return;
  }
  const downloadAds = store.get(interstitialAdProvider);
  await downloadAds.loadAd();
  const polls = thresholds.showingAdGapInSeconds;
  for (let i = 0; i < polls; i++) {
    if (downloadAds.isAdAvailable) {
      store.set(adGateDialogProvider, false);
      await downloadAds.showAd();
      log.debug('General Ad gets Loaded');
      return;
    }
    await second();
  }
  store.set(adGateDialogProvider, false);
  log.debug('No Ad gets Loaded in 5 Seconds');
}
