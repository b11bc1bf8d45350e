import { AdError, type FullScreenAd, type FullScreenAdCallbacks } from '../../platform/ads/ad_network';
import { logger } from '../../utils/logger';

const log = logger('Ads');

/** How long a full-screen ad may take to appear (or fail) before it counts as failed to show. */
export const adAppearTimeoutMs = 5000;

export const adDidNotAppearCode = 5;

/**
 * Shows `ad`. An ad that neither appears nor fails within `appearWithinMs` is released and
 * reported as failed to show, so nothing waits (or stays black) for an ad that is not on screen;
 * an ad that appeared stays until it is closed. Each outcome is reported once.
 */
export function showFullScreenAd(ad: FullScreenAd, callbacks: FullScreenAdCallbacks, appearWithinMs = adAppearTimeoutMs): void {
  let appeared = false;
  let over = false;
  const timer = setTimeout(() => {
    if (appeared || over) return;
    over = true;
    log.warn(`${ad.kind} ad ${ad.unitId} did not appear within ${appearWithinMs} ms; counted as failed to show`);
    ad.release();
    callbacks.onFailedToShow?.(new AdError(adDidNotAppearCode, `the ad did not appear within ${appearWithinMs} ms`));
  }, appearWithinMs);
  ad.show({
    onShown: () => {
      if (over) return;
      appeared = true;
      clearTimeout(timer);
      callbacks.onShown?.();
    },
    onFailedToShow: (error) => {
      if (over) return;
      over = true;
      clearTimeout(timer);
      callbacks.onFailedToShow?.(error);
    },
    onDismissed: () => {
      if (over) return;
      over = true;
      clearTimeout(timer);
      callbacks.onDismissed?.();
    },
    onClicked: () => callbacks.onClicked?.(),
    onImpression: (data) => callbacks.onImpression?.(data),
  });
}

/** `showFullScreenAd` as a promise of how it ended. */
export function showFullScreenAdUntilClosed(ad: FullScreenAd, onShown?: () => void): Promise<'dismissed' | 'failed'> {
  return new Promise((resolve) => {
    showFullScreenAd(ad, {
      onShown,
      onDismissed: () => resolve('dismissed'),
      onFailedToShow: () => resolve('failed'),
    });
  });
}
