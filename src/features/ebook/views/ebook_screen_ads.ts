import { useEffect } from 'react';
import { useStore } from '../../../state/atoms';
import type { AppStore } from '../../../state/app_store';
import { remoteFlag } from '../../../services/remote_config_service/remote_flag';
import { interstitialScreenAdProvider } from '../../../services/ads/interstitial_screen_ad_service';

/** An e-book screen's first frame: show a held interstitial, else load one, when its switches are on. */
export function runEbookScreenEntryAd(store: AppStore, interstitialKey: string, placement: string): void {
  if (!(remoteFlag(store, 'ad_enabled') && remoteFlag(store, 'interstitial_ad_enabled') && remoteFlag(store, interstitialKey))) return;
  const service = store.get(interstitialScreenAdProvider);
  if (service.isAdAvailable) void service.showScreenAd();
  else void service.loadScreenAd(placement);
}

/** Runs the screen's entry interstitial once, right after its first frame. */
export function useEbookScreenEntryAd(interstitialKey: string, placement: string): void {
  const store = useStore();
  useEffect(() => {
    const frame = requestAnimationFrame(() => runEbookScreenEntryAd(store, interstitialKey, placement));
    return () => cancelAnimationFrame(frame);
  }, [store, interstitialKey, placement]);
}
