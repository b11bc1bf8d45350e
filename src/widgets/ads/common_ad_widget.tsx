import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from '../../state/atoms';
import { thresholdNotifierProvider } from '../../shared/thresholds/threshold_notifier';
import { remoteConfigProvider } from '../../services/remote_config_service/remote_config_service';
import { chooseAdSlotFor, readAdSlotConfig, type AdSlotFailures } from '../../services/ads/ad_slot_choice';
import { logger } from '../../utils/logger';
import { CustomNativeAdWidget } from './custom_native_ad_widget';
import './common_ad_widget.css';

const log = logger('CommonAdWidget');

// The banner views are chunks of their own: the first paint carries only the native view the
// splash may show.
const BannerScreenAdWidget = lazy(() => import('../../services/ads/banner_screen_ad_widget').then((m) => ({ default: m.BannerScreenAdWidget })));
const CollapsibleBannerAds = lazy(() => import('./collapsible_banner_ads').then((m) => ({ default: m.CollapsibleBannerAds })));
const BannerAdWidgetYandex = lazy(() => import('./banner_ad_widget_yandex').then((m) => ({ default: m.BannerAdWidgetYandex })));

export type CommonAdWidgetProps = {
  /** The remote-configuration key whose value picks the kind of ad. */
  readonly slotKey: string;
  readonly nativePlacement: string;
  /** "" selects the banner view's default unit. */
  readonly bannerPlacement: string;
};

/**
 * The one ad slot a screen places: its key's value, the ad switches and the threshold flags pick,
 * at every rebuild, nothing, a native ad, a banner, a collapsible banner or the second network's
 * banner. Takes no space when it shows nothing.
 */
export function CommonAdWidget({ slotKey, nativePlacement, bannerPlacement }: CommonAdWidgetProps) {
  const store = useStore();
  const flags = useAtomValue(thresholdNotifierProvider);
  const [failures, setFailures] = useState<AdSlotFailures>({ nativeFailed: false, bannerFailed: false });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const nativeFailed = useCallback(() => {
    if (mounted.current) setFailures((f) => (f.nativeFailed ? f : { ...f, nativeFailed: true }));
  }, []);
  const bannerFailed = useCallback(() => {
    if (mounted.current) setFailures((f) => (f.bannerFailed ? f : { ...f, bannerFailed: true }));
  }, []);

  const config = store.get(remoteConfigProvider);
  const choice = chooseAdSlotFor(
    readAdSlotConfig(slotKey, (key) => config.getString(key)),
    flags,
    failures,
  );
  useEffect(() => {
    if (flags.status === 'error') log.debug('Ad Error: ' + String(flags.error));
  }, [flags]);

  switch (choice.kind) {
    case 'none':
      return null;
    case 'placeholder':
      return (
        <div className="common-ad-placeholder" aria-hidden="true">
          <span className="common-ad-placeholder-ring" />
        </div>
      );
    case 'native':
      return (
        <CustomNativeAdWidget
          key={choice.mediaNative ? 'media' : 'standard'}
          shouldRefresh={false}
          mediaNative={choice.mediaNative}
          placement={nativePlacement}
          onAdFailed={nativeFailed}
        />
      );
    case 'banner':
      return (
        <Suspense fallback={null}>
          <BannerScreenAdWidget autoRefresh placement={bannerPlacement} onAdFailed={bannerFailed} />
        </Suspense>
      );
    case 'collapsible':
      return (
        <Suspense fallback={null}>
          <CollapsibleBannerAds autoRefresh />
        </Suspense>
      );
    case 'yandex':
      return (
        <Suspense fallback={null}>
          <BannerAdWidgetYandex key={choice.isSticky ? 'sticky' : 'inline'} isSticky={choice.isSticky} />
        </Suspense>
      );
  }
}
