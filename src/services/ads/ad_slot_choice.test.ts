/*
 * Checks which ad view a slot gets from its configuration texts, the threshold flags and the
 * failures so far. A table of cases drives `chooseAdSlot`, each row changing only what it is
 * about. The last two tests run the built-in defaults through `readAdSlotConfig` and the loading
 * and error states through `chooseAdSlotFor`.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../state/async_value';
import { offlineThresholds } from '../../shared/thresholds/offline_thresholds';
import { ThresholdState } from '../../shared/thresholds/threshold_state';
import { remoteConfigDefaults } from '../remote_config_service/remote_config_defaults';
import { chooseAdSlot, chooseAdSlotFor, readAdSlotConfig, type AdSlotConfig, type AdSlotFailures } from './ad_slot_choice';

/**
 * The threshold half of eligibility. The first network's ads need both these flags and the
 * matching configuration texts, so rows can switch off either side alone.
 */
const allOn = { isAdEnabled: true, isNativeAdEnabled: true, isBannerAdEnabled: true };
/**
 * The base that rows are spread over: first-network ads enabled, second-network keys and swap off.
 * The slot value "0" shows nothing, so a row has to name its own value to get a view.
 */
const on: AdSlotConfig = { slotValue: '0', adEnabled: '1', nativeAdEnabled: '1', bannerAdEnabled: '1', sdkYandex: '0', sdkYandexBanner: '0', swap: '0' };
const none: AdSlotFailures = { nativeFailed: false, bannerFailed: false };
/**
 * A native failure matters only to the values "1" and "2", a banner failure only to "4"; the table
 * has a row that crosses them to show it.
 */
const nativeFailed: AdSlotFailures = { nativeFailed: true, bannerFailed: false };
const bannerFailed: AdSlotFailures = { nativeFailed: false, bannerFailed: true };

describe('chooseAdSlot', () => {
  // Each row holds a name, configuration changes, flags, failures and the expected choice. The
  // swap rows differ in stickiness: "1" and "4" give way to a sticky banner, "2" to an inline one.
  // The rows "21" and "22" turn off all flags and "ad_enabled", which proves that these values
  // depend on the two second-network keys alone.
  it.each([
    ['"0" shows nothing', { slotValue: '0' }, allOn, none, { kind: 'none' }],
    ['"1": the standard native ad', { slotValue: '1' }, allOn, none, { kind: 'native', mediaNative: false }],
    ['"2": the media native ad', { slotValue: '2' }, allOn, none, { kind: 'native', mediaNative: true }],
    ['"4": the fixed banner', { slotValue: '4' }, allOn, none, { kind: 'banner' }],
    ['"7": the collapsible banner', { slotValue: '7' }, allOn, none, { kind: 'collapsible' }],
    ['"1" failed, swap on: the sticky second-network banner', { slotValue: '1', swap: '1' }, allOn, nativeFailed, { kind: 'yandex', isSticky: true }],
    ['"2" failed, swap on: the inline second-network banner', { slotValue: '2', swap: '1' }, allOn, nativeFailed, { kind: 'yandex', isSticky: false }],
    ['"1" failed, swap off: the native view stays', { slotValue: '1' }, allOn, nativeFailed, { kind: 'native', mediaNative: false }],
    ['"4" failed, swap on: the sticky second-network banner', { slotValue: '4', swap: '1' }, allOn, bannerFailed, { kind: 'yandex', isSticky: true }],
    ['"4" failed, swap off: the banner view stays', { slotValue: '4' }, allOn, bannerFailed, { kind: 'banner' }],
    ['"4" with a native failure only: the banner', { slotValue: '4', swap: '1' }, allOn, nativeFailed, { kind: 'banner' }],
    ['the swap needs no second-network keys', { slotValue: '1', swap: '1', sdkYandex: '0' }, allOn, nativeFailed, { kind: 'yandex', isSticky: true }],
    ['"ad_enabled" "0": nothing', { slotValue: '1', adEnabled: '0' }, allOn, none, { kind: 'none' }],
    ['"4" with isBannerAdEnabled false: nothing', { slotValue: '4' }, { ...allOn, isBannerAdEnabled: false }, none, { kind: 'none' }],
    ['"7" uses the banner eligibility', { slotValue: '7', nativeAdEnabled: '0' }, { ...allOn, isNativeAdEnabled: false }, none, { kind: 'collapsible' }],
    ['"7" without banners: nothing', { slotValue: '7', bannerAdEnabled: '0' }, allOn, none, { kind: 'none' }],
    ['"1" without native ads: nothing', { slotValue: '1', nativeAdEnabled: '0' }, allOn, none, { kind: 'none' }],
    ['"21", only the second-network keys on', { slotValue: '21', adEnabled: '0', sdkYandex: '1', sdkYandexBanner: '1' }, { isAdEnabled: false, isNativeAdEnabled: false, isBannerAdEnabled: false }, none, { kind: 'yandex', isSticky: true }],
    ['"22", only the second-network keys on', { slotValue: '22', adEnabled: '0', sdkYandex: '1', sdkYandexBanner: '1' }, { isAdEnabled: false, isNativeAdEnabled: false, isBannerAdEnabled: false }, none, { kind: 'yandex', isSticky: false }],
    ['"22" without "sdk_yandex_banner": nothing', { slotValue: '22', sdkYandex: '1' }, allOn, none, { kind: 'none' }],
    ['an unknown value: nothing', { slotValue: '3' }, allOn, none, { kind: 'none' }],
    ['a value with spaces: nothing', { slotValue: ' 1' }, allOn, none, { kind: 'none' }],
    ['an empty value: nothing', { slotValue: '' }, allOn, none, { kind: 'none' }],
  ] as const)('%s', (_name, config, flags, failures, expected) => {
    // The row's values are spread last, so they win over the base; `{ slotValue: '1', swap: '1' }`
    // keeps "ad_enabled" at "1" and the second-network keys at "0".
    expect(chooseAdSlot({ ...on, ...config }, flags, failures)).toEqual(expected);
  });

  it('with only the built-in defaults no slot shows anything, the online flags all on', () => {
    // A key without a default reads as an empty text, which counts as off because only "1" is on.
    const getString = (key: string) => String(remoteConfigDefaults[key] ?? '');
    const slotKeys = Object.keys(remoteConfigDefaults).filter((k) => k.endsWith('_screen_ad'));
    // Guards the loop below: if the key suffix changed and the filter found nothing, the loop
    // would pass without checking a slot.
    expect(slotKeys.length).toBeGreaterThan(15);
    // This slot's own value asks for a native ad and the flags are all on, so its `none` has to
    // come from the general configuration switches.
    expect(getString('lists_screen_ad')).toBe('1');
    for (const key of slotKeys) expect(chooseAdSlot(readAdSlotConfig(key, getString), allOn, none)).toEqual({ kind: 'none' });
  });

  // Slot value "4" is used throughout, so each differing result comes from the state of the flags,
  // not from the configuration.
  it('while the flags load: an invisible placeholder, a reload keeping the last flags; on their error nothing', () => {
    const config = { ...on, slotValue: '4' };
    // `chooseAdSlotFor` takes a whole `ThresholdState`, so the offline values fill the other
    // fields and the three ad flags are overwritten with true.
    const flags = ThresholdState.fromJson({ ...offlineThresholds.toJson(), ...allOn });
    expect(chooseAdSlotFor(config, AsyncValue.loading(), none)).toEqual({ kind: 'placeholder' });
    // A loading state that carries earlier data is treated like data: the banner stays, where the
    // line above, with no earlier value, gives the placeholder.
    expect(chooseAdSlotFor(config, AsyncValue.loading(AsyncValue.data(flags)), none)).toEqual({ kind: 'banner' });
    expect(chooseAdSlotFor(config, AsyncValue.error(new Error('x')), none)).toEqual({ kind: 'none' });
    expect(chooseAdSlotFor(config, AsyncValue.data(flags), none)).toEqual({ kind: 'banner' });
  });
});
