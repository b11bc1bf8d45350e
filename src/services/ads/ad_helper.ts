/*
 * Gives the first ad network's unit identifiers by key. When the module loads, the override text
 * from `Settings.adUnits` is parsed, its usable entries are merged with fallback names into one
 * map, and that map is kept for the whole run. The getters of `AdHelper` then look up a fixed key
 * on each access, through `_getAdUnitId`. A key outside the table throws, while bad override text
 * only logs a warning and leaves the fallbacks in force.
 */
import { Settings } from '../../const/settings';
import { logger } from '../../utils/logger';

const log = logger('AdHelper');

/** The first network's unit keys, in table order. */
export const adUnitKeys = [
  'bannerBookDetail',
  'bannerSplash',
  'bannerEpubImage',
  'bannerEpubNoImage',
  'bannerPlainText',
  'bannerReadOnline',
  'bannerSmallScreen',
  'bannerCollapsable',
  'interstitialBookDetail',
  'interstitialDownload',
  'interstitialBookMark',
  'interstitialLanguage',
  'interstitialLanguageStartup',
  'interstitialPlayer',
  'interstitialRecent',
  'interstitialSettings',
  'interstitialSingleView',
  'interstitialEbookDownload',
  'interstitialReadBook',
  'interstitialSplash',
  'interstitialSplashFirstOpen',
  'rewarded',
  'nativeHomeFirst',
  'nativeOnBoarding',
  'nativeSplashLanguage',
  'nativeList',
  'nativeHomeSecond',
  'nativePlayer',
  'nativeRecent',
  'nativeBookMark',
  'nativeSaved',
  'nativeSettings',
  'nativeSingleGenre',
  'nativeSingleLanguage',
  'nativeEbookDetail',
  'nativeChapterScreen',
  'nativeSplash',
  'appOpen',
  'appOpenAdSplash',
  'appOpenAdSplashFirstOpen',
] as const;

/**
 * Derived from the array, so a key added there enters both this type and the table built from it.
 * Removing one breaks code typed with `AdUnitKey` at compile time, but the getters below pass
 * plain strings and would fail only when read.
 */
export type AdUnitKey = (typeof adUnitKeys)[number];

/** The form of an identifier, made of x: the unit that nothing reads. */
const placeholderUnitId = 'xxxx/xxxxxxxxxx';

/** A build's overrides (`VITE_AD_UNITS`, a JSON object of unit key to identifier); bad input is ignored. */
export function parseUnitOverrides(text: string): Readonly<Record<string, string>> {
  // Blank text means that no overrides are set. It returns early because `JSON.parse` would throw
  // on it and log a warning for an ordinary build.
  if (text.trim() === '') return {};
  try {
    const doc: unknown = JSON.parse(text);
    // `typeof` gives "object" for null and for arrays too, so both need their own test. Throwing
    // inside the `try` sends a wrong shape down the same path as broken JSON.
    if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) throw new Error('not a JSON object');
    // Drops single entries that are not non-empty texts and keeps the rest: `{"appOpen": "pub/1",
    // "bannerSplash": 7}` becomes `{"appOpen": "pub/1"}`. `buildUnitTable` relies on this, since
    // its `??` replaces only a missing value and would let an empty text through.
    return Object.fromEntries(Object.entries(doc).filter((e): e is [string, string] => typeof e[1] === 'string' && e[1] !== ''));
  } catch (e) {
    log.warn('ad unit settings ignored', e);
    // A document that cannot be read loses all its overrides at once, and each key then gets its
    // fallback.
    return {};
  }
}

/** Each key's identifier: the build's setting, else one that names the key (`nativeSplash` shares `nativeSplashLanguage`'s). */
export function buildUnitTable(overrides: Readonly<Record<string, string>>): ReadonlyMap<string, string> {
  // A `Map` rather than an object, so names such as "toString" are not found by accident.
  const table = new Map<string, string>();
  // Walks the known keys, not the overrides: every key gets an entry, and an override under an
  // unknown name is left out.
  for (const key of adUnitKeys) {
    // An override for `rewarded` is not consulted. The next branch likewise skips an override for
    // `nativeSplash` itself and repeats the lookup of `nativeSplashLanguage`, which keeps the two
    // equal with or without a setting.
    if (key === 'rewarded') table.set(key, placeholderUnitId);
    else if (key === 'nativeSplash') table.set(key, overrides.nativeSplashLanguage ?? 'unit/nativeSplashLanguage');
    else table.set(key, overrides[key] ?? `unit/${key}`);
  }
  return table;
}

/** Platform name → unit key → identifier. Every platform reads the "android" branch. */
const units: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([['android', buildUnitTable(parseUnitOverrides(Settings.adUnits))]]);

/** The first ad network's unit table. */
export class AdHelper {
  /** The identifier of `key`; a key that is not in the table is a programming error and throws. */
  static _getAdUnitId(key: string): string {
    // The branch is fixed, not chosen from the running platform; another platform's table would
    // need a change here as well as in `units`.
    const branch = units.get('android');
    if (branch === undefined) throw new Error('AdHelper: no "android" unit table');
    const id = branch.get(key);
    // Failing here names the misspelt key at once, where an undefined identifier would surface
    // only later, in an ad request.
    if (id === undefined) throw new Error(`AdHelper: no ad unit for key "${key}"`);
    return id;
  }

  /**
   * Also the unit that `bannerUnitKey` falls back to for a placement it does not list, so it can
   * serve more than one screen.
   */
  static get bannerBookDetailAdUnitId(): string {
    return AdHelper._getAdUnitId('bannerBookDetail');
  }

  static get bannerSplashAdUnitId(): string {
    return AdHelper._getAdUnitId('bannerSplash');
  }

  static get bannerEpubImageAdUnitId(): string {
    return AdHelper._getAdUnitId('bannerEpubImage');
  }

  static get bannerEpubNoImageAdUnitId(): string {
    return AdHelper._getAdUnitId('bannerEpubNoImage');
  }

  static get bannerPlainTextAdUnitId(): string {
    return AdHelper._getAdUnitId('bannerPlainText');
  }

  static get bannerReadOnlineAdUnitId(): string {
    return AdHelper._getAdUnitId('bannerReadOnline');
  }

  static get bannerSmallScreenAdUnitId(): string {
    return AdHelper._getAdUnitId('bannerSmallScreen');
  }

  /**
   * `bannerUnitKey` has no placement for this key, so no placement name leads to it.
   */
  static get bannerCollapsableAdUnitId(): string {
    return AdHelper._getAdUnitId('bannerCollapsable');
  }

  static get interstitialBookDetailAdUnitId(): string {
    return AdHelper._getAdUnitId('interstitialBookDetail');
  }

  static get interstitialDownloadAdUnitId(): string {
    return AdHelper._getAdUnitId('interstitialDownload');
  }

  static get interstitialBookMarkAdUnitId(): string {
    return AdHelper._getAdUnitId('interstitialBookMark');
  }

  static get interstitialLanguageAdUnitId(): string {
    return AdHelper._getAdUnitId('interstitialLanguage');
  }

  static get interstitialLanguageStartupAdUnitId(): string {
    return AdHelper._getAdUnitId('interstitialLanguageStartup');
  }

  static get interstitialPlayerAdUnitId(): string {
    return AdHelper._getAdUnitId('interstitialPlayer');
  }

  static get interstitialRecentAdUnitId(): string {
    return AdHelper._getAdUnitId('interstitialRecent');
  }

  static get interstitialSettingsAdUnitId(): string {
    return AdHelper._getAdUnitId('interstitialSettings');
  }

  static get interstitialSingleViewAdUnitId(): string {
    return AdHelper._getAdUnitId('interstitialSingleView');
  }

  /**
   * Separate from `interstitialDownload`: overriding one leaves the other on its fallback.
   */
  static get interstitialEbookDownloadAdUnitId(): string {
    return AdHelper._getAdUnitId('interstitialEbookDownload');
  }

  static get interstitialReadBookAdUnitId(): string {
    return AdHelper._getAdUnitId('interstitialReadBook');
  }

  static get interstitialSplashAdUnitId(): string {
    return AdHelper._getAdUnitId('interstitialSplash');
  }

  /**
   * The first-open key does not inherit from `interstitialSplash`; a build that wants the same
   * unit for both has to set both.
   */
  static get interstitialSplashFirstOpenAdUnitId(): string {
    return AdHelper._getAdUnitId('interstitialSplashFirstOpen');
  }

  static get nativeHomeFirstAdUnitId(): string {
    return AdHelper._getAdUnitId('nativeHomeFirst');
  }

  static get nativeOnBoardingAdUnitId(): string {
    return AdHelper._getAdUnitId('nativeOnBoarding');
  }

  /**
   * An override of this key also changes what `_getAdUnitId('nativeSplash')` returns.
   */
  static get nativeSplashLanguageAdUnitId(): string {
    return AdHelper._getAdUnitId('nativeSplashLanguage');
  }

  /**
   * The getter's name departs from the pattern of its neighbours: the key is `nativeList`, without
   * "Ad".
   */
  static get nativeAdListUnitId(): string {
    return AdHelper._getAdUnitId('nativeList');
  }

  static get nativeHomeSecondAdUnitId(): string {
    return AdHelper._getAdUnitId('nativeHomeSecond');
  }

  static get nativePlayerAdUnitId(): string {
    return AdHelper._getAdUnitId('nativePlayer');
  }

  static get nativeRecentAdUnitId(): string {
    return AdHelper._getAdUnitId('nativeRecent');
  }

  static get nativeBookMarkAdUnitId(): string {
    return AdHelper._getAdUnitId('nativeBookMark');
  }

  static get nativeSavedAdUnitId(): string {
    return AdHelper._getAdUnitId('nativeSaved');
  }

  /**
   * Also the fallback of `nativeUnitKey`, which sends unlisted placements here, "native_splash"
   * among them.
   */
  static get nativeSettingsAdUnitId(): string {
    return AdHelper._getAdUnitId('nativeSettings');
  }

  static get nativeSingleGenreAdUnitId(): string {
    return AdHelper._getAdUnitId('nativeSingleGenre');
  }

  static get nativeSingleLanguageAdUnitId(): string {
    return AdHelper._getAdUnitId('nativeSingleLanguage');
  }

  static get nativeEbookDetailAdUnitId(): string {
    return AdHelper._getAdUnitId('nativeEbookDetail');
  }

  static get nativeChapterScreenAdUnitId(): string {
    return AdHelper._getAdUnitId('nativeChapterScreen');
  }

  static get appOpenAdUnitId(): string {
    return AdHelper._getAdUnitId('appOpen');
  }

  static get appOpenAdSplashAdUnitId(): string {
    return AdHelper._getAdUnitId('appOpenAdSplash');
  }

  /**
   * Looked up independently of `appOpenAdSplash`: with only that one overridden, this stays
   * "unit/appOpenAdSplashFirstOpen".
   */
  static get appOpenAdSplashFirstOpenAdUnitId(): string {
    return AdHelper._getAdUnitId('appOpenAdSplashFirstOpen');
  }
}
