import { defaultAdRequest, type AdNetwork, type CreationParam, type InlineAd } from './ad_network';

/** The methods a native ad view component calls on its owner. */
export type NativeAdViewMethod = 'onAdShown' | 'onAdFailed';

/**
 * The native ad view component: made each time its owner shows it, with the owner's creation
 * parameters, and destroyed when the owner stops showing it. It loads one native ad of `network`
 * for "adUnitId", drawn `height` high in the colours given, and tells only its own owner's
 * `onMethodCall` how that went.
 */
export class NativeAdView {
  private readonly ad: InlineAd;
  private destroyed = false;

  constructor(
    network: AdNetwork,
    element: HTMLElement,
    params: Readonly<Record<string, CreationParam>>,
    height: number,
    onMethodCall: (method: NativeAdViewMethod) => void,
  ) {
    const unitId = typeof params.adUnitId === 'string' ? params.adUnitId : '';
    this.ad = network.renderInline(
      element,
      { unitId, kind: 'native', request: defaultAdRequest, size: { width: element.clientWidth, height }, creationParams: params },
      {
        onLoaded: () => {
          if (!this.destroyed) onMethodCall('onAdShown');
        },
        onFailedToLoad: () => {
          if (!this.destroyed) onMethodCall('onAdFailed');
        },
      },
    );
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.ad.release();
  }
}
