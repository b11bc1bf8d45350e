/*
 * Shows a native ad while there is a connection and the ad has not been withdrawn. One effect runs
 * a NativeAdController, which reports connection and failure as view state; a second creates the
 * NativeAdView once that state makes the host element appear, and feeds the view's messages back
 * to the controller. Losing visibility destroys the view but keeps the controller, which can then
 * bring the ad back.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from '../../state/atoms';
import { platformProvider } from '../../platform/platform';
import { NativeAdView } from '../../platform/ads/native_ad_view';
import { AdHelper } from '../../services/ads/ad_helper';
import { nativeSplashPlacement, nativeUnitKey } from '../../services/ads/ad_placements';
import { NativeAdController, type NativeViewState } from '../../services/ads/native_ad_controller';
import { defaultNativeViewColours, nativeCreationParams, nativeHeight, type NativeViewColours } from '../../services/ads/native_ad_params';
import { themeModeProvider } from '../../theme/theme_providers';
import { logger } from '../../utils/logger';
import '../../services/ads/inline_test_ad.css';
import './custom_native_ad_widget.css';

const log = logger('CustomNativeAdWidget');

export type CustomNativeAdWidgetProps = {
  readonly shouldRefresh: boolean;
  readonly mediaNative: boolean;
  readonly placement: string;
  readonly colours?: NativeViewColours;
  readonly onAdFailed?: () => void;
};

/**
 * Starts as offline, so no view is made until the controller reports a connection.
 */
const initial: NativeViewState = { hasInternet: false, showAd: true };

/** A native ad of the first network, 135 (standard) or 250 (media) high, in the theme's colours. */
export function CustomNativeAdWidget({ shouldRefresh, mediaNative, placement, colours = defaultNativeViewColours, onAdFailed }: CustomNativeAdWidgetProps) {
  const store = useStore();
  const themeMode = useAtomValue(themeModeProvider);
  const [state, setState] = useState<NativeViewState>(initial);
  // Held in state, not a ref, so that setting it renders again and lets the view effect run with
  // the controller present.
  const [controller, setController] = useState<NativeAdController | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const failed = useRef(onAdFailed);
  // The controller outlives single renders, so it calls through this ref and reaches the latest
  // callback.
  failed.current = onAdFailed;
  const height = nativeHeight(mediaNative);
  // read when the component is made: a theme change reaches it when it is made again
  const params = nativeCreationParams({ shouldRefresh, mediaNative, adUnitId: AdHelper._getAdUnitId(nativeUnitKey(placement)), themeMode, colours });
  const paramsRef = useRef(params);
  // The parameters are a new object at each render; as an effect dependency they would destroy and
  // remake the ad every time.
  paramsRef.current = params;
  log.debug(`hello : ${state.showAd}`);

  useEffect(() => {
    const c = new NativeAdController({ connectivity: store.get(platformProvider).connectivity, onAdFailed: () => failed.current?.(), rebuild: setState });
    setController(c);
    c.start();
    return () => c.dispose();
  }, [store]);

  const visible = state.hasInternet && state.showAd;
  // The host element exists only while `visible` is true, so the effect depends on it and finds
  // the element after that render is committed.
  useEffect(() => {
    const element = host.current;
    if (!visible || controller === null || element === null) return;
    const view = new NativeAdView(store.get(platformProvider).adNetworkA, element, paramsRef.current, height, (m) => controller.onMethodCall(m));
    // Destroys the view before a new one is made, for instance when the height changes, so one
    // slot holds at most one.
    return () => view.destroy();
  }, [visible, controller, store, height]);

  if (!visible) {
    // Only the splash placement keeps its height while empty, so its layout stays still; elsewhere
    // the slot collapses.
    if (placement !== nativeSplashPlacement) return null;
    return <div className="native-ad-space" style={{ height: `${height}px` }} data-testid="native-ad-space" />;
  }
  return <div ref={host} className="native-ad" style={{ height: `${height}px` }} data-testid="native-ad" />;
}
