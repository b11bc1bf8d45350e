/*
 * Pins the identifiers of the two ad unit tables. The first network's getters are compared with
 * their keys, then the table's size, its error on unknown keys and its reading of a build's
 * overrides are checked; the second network's lists follow. The expected `unit/…` texts are the
 * fallback names, so the getter cases hold only when `Settings.adUnits` sets no override for those
 * keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdHelper, adUnitKeys, buildUnitTable, parseUnitOverrides } from './ad_helper';
import { buildNetworkProvider, firstUnitId, NetworkProvider } from './network_provider';

/**
 * Pairs 38 getters with their keys; of the 40 keys, `rewarded` and `nativeSplash` have no getter.
 * The left side is typed, so a renamed getter stops compiling, while a misspelt key on the right
 * shows up only when the lookup throws.
 */
const getters: readonly (readonly [keyof typeof AdHelper, string])[] = [
  ['bannerBookDetailAdUnitId', 'bannerBookDetail'],
  ['bannerSplashAdUnitId', 'bannerSplash'],
  ['bannerEpubImageAdUnitId', 'bannerEpubImage'],
  ['bannerEpubNoImageAdUnitId', 'bannerEpubNoImage'],
  ['bannerPlainTextAdUnitId', 'bannerPlainText'],
  ['bannerReadOnlineAdUnitId', 'bannerReadOnline'],
  ['bannerSmallScreenAdUnitId', 'bannerSmallScreen'],
  ['bannerCollapsableAdUnitId', 'bannerCollapsable'],
  ['interstitialBookDetailAdUnitId', 'interstitialBookDetail'],
  ['interstitialDownloadAdUnitId', 'interstitialDownload'],
  ['interstitialBookMarkAdUnitId', 'interstitialBookMark'],
  ['interstitialLanguageAdUnitId', 'interstitialLanguage'],
  ['interstitialLanguageStartupAdUnitId', 'interstitialLanguageStartup'],
  ['interstitialPlayerAdUnitId', 'interstitialPlayer'],
  ['interstitialRecentAdUnitId', 'interstitialRecent'],
  ['interstitialSettingsAdUnitId', 'interstitialSettings'],
  ['interstitialSingleViewAdUnitId', 'interstitialSingleView'],
  ['interstitialEbookDownloadAdUnitId', 'interstitialEbookDownload'],
  ['interstitialReadBookAdUnitId', 'interstitialReadBook'],
  ['interstitialSplashAdUnitId', 'interstitialSplash'],
  ['interstitialSplashFirstOpenAdUnitId', 'interstitialSplashFirstOpen'],
  ['nativeHomeFirstAdUnitId', 'nativeHomeFirst'],
  ['nativeOnBoardingAdUnitId', 'nativeOnBoarding'],
  ['nativeSplashLanguageAdUnitId', 'nativeSplashLanguage'],
  ['nativeAdListUnitId', 'nativeList'],
  ['nativeHomeSecondAdUnitId', 'nativeHomeSecond'],
  ['nativePlayerAdUnitId', 'nativePlayer'],
  ['nativeRecentAdUnitId', 'nativeRecent'],
  ['nativeBookMarkAdUnitId', 'nativeBookMark'],
  ['nativeSavedAdUnitId', 'nativeSaved'],
  ['nativeSettingsAdUnitId', 'nativeSettings'],
  ['nativeSingleGenreAdUnitId', 'nativeSingleGenre'],
  ['nativeSingleLanguageAdUnitId', 'nativeSingleLanguage'],
  ['nativeEbookDetailAdUnitId', 'nativeEbookDetail'],
  ['nativeChapterScreenAdUnitId', 'nativeChapterScreen'],
  ['appOpenAdUnitId', 'appOpen'],
  ['appOpenAdSplashAdUnitId', 'appOpenAdSplash'],
  ['appOpenAdSplashFirstOpenAdUnitId', 'appOpenAdSplashFirstOpen'],
];

describe('AdHelper', () => {
  it.each(getters)('%s gives the identifier of %s', (getter, key) => {
    expect(AdHelper[getter]).toBe(AdHelper._getAdUnitId(key));
    // The comparison above would also pass with a wrong table, as both sides read it; the literal
    // text ties the getter to its own key.
    expect(AdHelper[getter]).toBe(`unit/${key}`);
  });

  it('has 40 keys with 39 distinct identifiers: nativeSplash shares nativeSplashLanguage\'s', () => {
    expect(adUnitKeys).toHaveLength(40);
    const ids = adUnitKeys.map((k) => AdHelper._getAdUnitId(k));
    // 40 keys less one shared identifier gives 39; the placeholder of `rewarded` counts as one of
    // them.
    expect(new Set(ids).size).toBe(39);
    expect(AdHelper._getAdUnitId('nativeSplash')).toBe(AdHelper.nativeSplashLanguageAdUnitId);
    expect(AdHelper._getAdUnitId('rewarded')).toMatch(/^[x/]+$/);
  });

  // `toString` and `constructor` would be found on a plain object through its prototype, but a
  // `Map` lookup misses them. The upper-case key shows that case counts.
  it.each(['', 'nativeSplashes', 'toString', 'constructor', 'INTERSTITIALDOWNLOAD'])('throws on the key %j instead of giving an empty identifier', (key) => {
    expect(() => AdHelper._getAdUnitId(key)).toThrow(/no ad unit/);
  });

  it('takes a build\'s identifiers, nativeSplash following nativeSplashLanguage, and ignores what is not a JSON object of texts', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The number 7 is dropped while parsing, so `bannerSplash` falls back to its own name. "pub/3"
    // survives parsing but is not read, because `nativeSplash` takes "pub/2" from
    // `nativeSplashLanguage`.
    const table = buildUnitTable(parseUnitOverrides('{"appOpen": "pub/1", "nativeSplashLanguage": "pub/2", "nativeSplash": "pub/3", "bannerSplash": 7}'));
    expect([table.get('appOpen'), table.get('nativeSplash'), table.get('bannerSplash')]).toEqual(['pub/1', 'pub/2', 'unit/bannerSplash']);
    // `[1]` is valid JSON and is refused by the shape check, while the next text already fails in
    // `JSON.parse`; both end in the same empty result.
    expect(parseUnitOverrides('[1]')).toEqual({});
    expect(parseUnitOverrides('{not json')).toEqual({});
  });
});

describe('NetworkProvider', () => {
  it('holds four lists of one "Yandex" record each, the defaults naming their use', () => {
    const { bannerUnits, interstitialUnits, appOpenUnits, appOpenSplashUnits } = NetworkProvider.instance;
    expect([bannerUnits, interstitialUnits, appOpenUnits, appOpenSplashUnits].map((l) => [l.length, l[0]?.networkName])).toEqual([
      [1, 'Yandex'],
      [1, 'Yandex'],
      [1, 'Yandex'],
      [1, 'Yandex'],
    ]);
    expect(firstUnitId(interstitialUnits)).toBe('unit-b/interstitial');
    // Overriding one use is enough to see the value arrive in that use's own list.
    expect(firstUnitId(buildNetworkProvider({ appOpenSplash: 'b/9' }).appOpenSplashUnits)).toBe('b/9');
  });
});
