/*
 * Renders its children and, after them, a covering layer when at least one of three flags from two
 * separate atoms is true. The children keep their place in the tree either way, so their state
 * survives the ad.
 */
import { useAtomValue } from '../../state/atoms';
import type { ReactNode } from 'react';
import { adStateProvider } from '../../services/ads/ad_state';
import { isInterstitialScreenAdShowingProvider } from '../../services/ads/interstitial_screen_ad_service';
import './ad_overlay.css';

/** Lays a black layer over the screen while a full-screen ad shows. */
export function AdOverlay({ children }: { readonly children: ReactNode }) {
  const { isAppOpenShowing, isInterstitialShowing } = useAtomValue(adStateProvider);
  const interstitialShowing = useAtomValue(isInterstitialScreenAdShowingProvider);
  return (
    <>
      {children}
      {(isAppOpenShowing || interstitialShowing || isInterstitialShowing) && <div className="ad-overlay" data-testid="ad-overlay" />}
    </>
  );
}
