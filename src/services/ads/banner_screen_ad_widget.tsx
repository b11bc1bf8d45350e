import { useEffect, useRef, useState } from 'react';
import { useStore } from '../../state/atoms';
import { platformProvider } from '../../platform/platform';
import { readThresholds, thresholdNotifier } from '../../shared/thresholds/threshold_notifier';
import { canServePersonalizedAdsForWidget } from '../consent/initialization_helper';
import { AdHelper } from './ad_helper';
import { bannerUnitKey } from './ad_placements';
import { BannerAdController, type BannerViewState } from './banner_ad_controller';
import './inline_test_ad.css';
import './ad_loading_strip.css';
import './banner_screen_ad_widget.css';

export type BannerScreenAdWidgetProps = {
  readonly placement: string;
  readonly autoRefresh: boolean;
  readonly onAdFailed?: () => void;
};

const initial: BannerViewState = { hasInternet: true, isLoading: false, isLoaded: false };

/** The first network's 320×50 banner for a placement, renewed every 60 seconds in the foreground. */
export function BannerScreenAdWidget({ placement, autoRefresh, onAdFailed }: BannerScreenAdWidgetProps) {
  const store = useStore();
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<BannerViewState>(initial);
  const failed = useRef(onAdFailed);
  failed.current = onAdFailed;

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const platform = store.get(platformProvider);
    const controller = new BannerAdController({
      network: platform.adNetworkA,
      connectivity: platform.connectivity,
      lifecycle: platform.lifecycle,
      thresholds: () => readThresholds(store),
      invalidateThresholds: () => store.get(thresholdNotifier).invalidate(),
      canServePersonalizedAds: () => canServePersonalizedAdsForWidget(store),
      unitId: AdHelper._getAdUnitId(bannerUnitKey(placement)),
      host: element,
      autoRefresh,
      onAdFailed: () => failed.current?.(),
      rebuild: setState,
    });
    controller.start();
    return () => controller.dispose();
  }, [store, placement, autoRefresh]);

  const shown = state.hasInternet && !state.isLoading && state.isLoaded;
  return (
    <div className="banner-screen-ad" data-testid="banner-ad">
      {state.hasInternet && state.isLoading && (
        <div className="ad-loading-strip scaled" role="status" data-testid="ad-loading-strip">
          Ad loading
        </div>
      )}
      <div ref={host} className="banner-ad-frame" hidden={!shown} />
    </div>
  );
}
