/*
 * Hosts a CollapsibleBannerController and draws either its loading strip or its banner frame. The
 * effect builds the controller from the platform's first ad network, connectivity and lifecycle
 * plus the remote configuration, starts it, and disposes it on clean-up. State flows back through
 * `rebuild`, and the render derives from it what is visible.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from '../../state/atoms';
import { platformProvider } from '../../platform/platform';
import { remoteConfigProvider } from '../../services/remote_config_service/remote_config_service';
import { AdHelper } from '../../services/ads/ad_helper';
import { CollapsibleBannerController, type CollapsibleViewState } from '../../services/ads/collapsible_banner_controller';
import { useLang } from '../../l10n/localization_notifier';
import { useScreenSize } from '../../theme/screen_size';
import '../../services/ads/ad_loading_strip.css';
import './collapsible_banner_ads.css';

/**
 * Neither loading nor loaded, so the strip and the frame both stay hidden until the controller
 * reports something.
 */
const initial: CollapsibleViewState = { hasInternet: true, isLoading: false, isLoaded: false, size: null };

/** The first network's collapsible banner, as wide as the screen and anchored at the bottom. */
export function CollapsibleBannerAds({ autoRefresh }: { readonly autoRefresh: boolean }) {
  const store = useStore();
  const lang = useLang();
  const screen = useScreenSize();
  const width = useRef(screen.width);
  // Kept in a ref so that a resize reaches the controller at its next `screenWidth()` call without
  // tearing the running banner down.
  width.current = screen.width;
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<CollapsibleViewState>(initial);

  useEffect(() => {
    // The frame is rendered at all times, only hidden, so the element is there when the effect
    // runs.
    const element = host.current;
    if (element === null) return;
    const platform = store.get(platformProvider);
    const config = store.get(remoteConfigProvider);
    const controller = new CollapsibleBannerController({
      network: platform.adNetworkA,
      connectivity: platform.connectivity,
      lifecycle: platform.lifecycle,
      // Wrapped in an arrow function so that the method keeps `config` as its `this`.
      isOn: (key) => config.isOn(key),
      fetchAndActivate: () => config.fetchAndActivate(),
      unitId: AdHelper._getAdUnitId('bannerCollapsable'),
      screenWidth: () => width.current,
      host: element,
      rebuild: setState,
    });
    controller.start();
    // Disposing here ties the controller to this mount; a rerun of the effect makes a new one.
    return () => controller.dispose();
    // the timer runs for the view's whole life whatever `autoRefresh` says
  }, [store, autoRefresh]);

  // All four conditions must hold: a banner loaded while its size is still null stays hidden, and
  // so does an old one during a new load.
  const shown = state.hasInternet && !state.isLoading && state.isLoaded && state.size !== null;
  return (
    <div className="collapsible-banner" data-testid="collapsible-banner-ad">
      {state.hasInternet && state.isLoading && (
        <div className="ad-loading-strip" role="status" data-testid="ad-loading-strip">
          {lang.adLoading}
        </div>
      )}
      <div
        ref={host}
        className="collapsible-banner-frame"
        hidden={!shown}
        style={state.size ? { width: `${state.size.width}px`, height: `${state.size.height}px` } : undefined}
      />
    </div>
  );
}
