/*
 * Hosts a YandexBannerController and turns the view state it reports into visibility and height.
 * The effect hands the controller a host element, starts it and disposes it on clean-up; the
 * controller answers through `rebuild`. The host is rendered, hidden, before a banner exists,
 * because the controller needs the element at construction.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from '../../state/atoms';
import { platformProvider } from '../../platform/platform';
import { firstUnitId, NetworkProvider } from '../../services/ads/network_provider';
import { YandexBannerController, yandexReservedHeight, type YandexBannerViewState } from '../../services/ads/yandex_sdk/banner_ad_controller_yandex';
import { useScreenSize } from '../../theme/screen_size';
import '../../services/ads/inline_test_ad.css';
import './banner_ad_widget_yandex.css';

/**
 * Starting as connected and not failed keeps the reserved height on screen from the first paint,
 * so the layout does not jump when the banner arrives.
 */
const initial: YandexBannerViewState = { hasConnection: true, loadFailed: false, isBannerCreated: false, bannerHeight: null };

/**
 * A frame callback runs before the browser paints, so the added zero timeout puts `run` behind
 * that frame.
 */
const afterFirstFrame = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));

/** The second network's banner: sticky (as wide as the screen) or inline (at most a third of its height). */
export function BannerAdWidgetYandex({ isSticky }: { readonly isSticky: boolean }) {
  const store = useStore();
  const screen = useScreenSize();
  const screenRef = useRef(screen);
  // Renewed at every render, so `screen()` gives the controller the present size without the
  // effect running again and remaking the banner.
  screenRef.current = screen;
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<YandexBannerViewState>(initial);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const controller = new YandexBannerController({
      network: store.get(platformProvider).adNetworkB,
      connectivity: store.get(platformProvider).connectivity,
      unitId: firstUnitId(NetworkProvider.instance.bannerUnits),
      isSticky,
      screen: () => screenRef.current,
      host: element,
      rebuild: setState,
      afterFirstFrame,
    });
    controller.start();
    return () => controller.dispose();
  }, [store, isSticky]);

  const hidden = !state.hasConnection || state.loadFailed;
  // The reserved height holds until the controller reports a real one.
  const height = state.bannerHeight ?? yandexReservedHeight(isSticky);
  return (
    <div
      className="yandex-banner"
      hidden={hidden}
      style={hidden ? undefined : { height: `${height}px` }}
      data-testid={isSticky ? 'yandex-sticky-banner' : 'yandex-inline-banner'}
    >
      <div ref={host} className="yandex-banner-frame" hidden={!state.isBannerCreated} />
    </div>
  );
}
