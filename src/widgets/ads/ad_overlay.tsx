import { useAtomValue } from '../../state/atoms';
import type { ReactNode } from 'react';
import { adStateProvider } from '../../services/ads/ad_state';
import './ad_overlay.css';

/** Lays a black layer over the screen while a full-screen ad shows. */
export function AdOverlay({ children }: { readonly children: ReactNode }) {
  const { isAppOpenShowing, isInterstitialShowing } = useAtomValue(adStateProvider);
  return (
    <>
      {children}
      {(isAppOpenShowing || isInterstitialShowing) && <div className="ad-overlay" data-testid="ad-overlay" />}
    </>
  );
}
