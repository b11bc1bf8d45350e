import type { AsyncValue } from '../../state/async_value';
import type { ThresholdState } from '../../shared/thresholds/threshold_state';

/** What an ad slot shows. */
export type AdSlotChoice =
  | { readonly kind: 'none' }
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'native'; readonly mediaNative: boolean }
  | { readonly kind: 'banner' }
  | { readonly kind: 'collapsible' }
  | { readonly kind: 'yandex'; readonly isSticky: boolean };

/** The seven remote-configuration values a slot reads, as texts. */
export type AdSlotConfig = {
  readonly slotValue: string;
  readonly adEnabled: string;
  readonly nativeAdEnabled: string;
  readonly bannerAdEnabled: string;
  readonly sdkYandex: string;
  readonly sdkYandexBanner: string;
  readonly swap: string;
};

export type AdSlotFailures = { readonly nativeFailed: boolean; readonly bannerFailed: boolean };

type Flags = Pick<ThresholdState, 'isAdEnabled' | 'isNativeAdEnabled' | 'isBannerAdEnabled'>;

const on = (v: string) => v === '1';

/** The keys read on every rebuild, besides the slot's own. */
export const adSlotConfigKeys = {
  adEnabled: 'ad_enabled',
  nativeAdEnabled: 'native_ad_enabled',
  bannerAdEnabled: 'banner_ad_enabled',
  sdkYandex: 'sdk_yandex',
  sdkYandexBanner: 'sdk_yandex_banner',
  swap: 'admob_vs_yandex_swap',
} as const;

/** Reads a slot's configuration through `getString`. */
export function readAdSlotConfig(slotKey: string, getString: (key: string) => string): AdSlotConfig {
  return {
    slotValue: getString(slotKey),
    adEnabled: getString(adSlotConfigKeys.adEnabled),
    nativeAdEnabled: getString(adSlotConfigKeys.nativeAdEnabled),
    bannerAdEnabled: getString(adSlotConfigKeys.bannerAdEnabled),
    sdkYandex: getString(adSlotConfigKeys.sdkYandex),
    sdkYandexBanner: getString(adSlotConfigKeys.sdkYandexBanner),
    swap: getString(adSlotConfigKeys.swap),
  };
}

/** The choice of ad view for a slot, from its configuration, the threshold flags and its failures. */
export function chooseAdSlot(config: AdSlotConfig, flags: Flags, failures: AdSlotFailures): AdSlotChoice {
  const swap = on(config.swap);
  const master = flags.isAdEnabled && on(config.adEnabled);
  const nativeEligible = master && flags.isNativeAdEnabled && on(config.nativeAdEnabled);
  const bannerEligible = master && flags.isBannerAdEnabled && on(config.bannerAdEnabled);
  const yandexBanner = on(config.sdkYandex) && on(config.sdkYandexBanner);
  switch (config.slotValue) {
    case '1':
    case '2': {
      if (!nativeEligible) return { kind: 'none' };
      const media = config.slotValue === '2';
      if (failures.nativeFailed && swap) return { kind: 'yandex', isSticky: !media };
      return { kind: 'native', mediaNative: media };
    }
    case '4':
      if (!bannerEligible) return { kind: 'none' };
      return failures.bannerFailed && swap ? { kind: 'yandex', isSticky: true } : { kind: 'banner' };
    case '7':
      return bannerEligible ? { kind: 'collapsible' } : { kind: 'none' };
    case '21':
    case '22':
      return yandexBanner ? { kind: 'yandex', isSticky: config.slotValue === '21' } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}

/**
 * The same from the watched flags: while they load, an invisible placeholder (a reload keeps the
 * last flags, so a refetch does not tear down the view); after a failure, nothing.
 */
export function chooseAdSlotFor(config: AdSlotConfig, flags: AsyncValue<ThresholdState>, failures: AdSlotFailures): AdSlotChoice {
  if (flags.status === 'data') return chooseAdSlot(config, flags.value, failures);
  if (flags.status === 'loading' && flags.value !== undefined) return chooseAdSlot(config, flags.value, failures);
  return flags.status === 'error' ? { kind: 'none' } : { kind: 'placeholder' };
}
