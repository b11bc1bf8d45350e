// The threshold flags: an immutable record read from the realtime-database node "thresholds".

/** Every field, in the order of the string form, the hash and `toJson`. The JSON key is the name. */
const fields = [
  ['isAppQuendaVisible', 'bool'],
  ['isForceUpdateEnabled', 'bool'],
  ['isGameFennickVisible', 'bool'],
  ['isGameGruloVisible', 'bool'],
  ['isGameVaskVisible', 'bool'],
  ['isGameTorvelVisible', 'bool'],
  ['isAppPlinVisible', 'bool'],
  ['isAppDrevVisible', 'bool'],
  ['isAppKoltVisible', 'bool'],
  ['isAppSarnVisible', 'bool'],
  ['isAdEnabled', 'bool'],
  ['isSplashAdEnabled', 'bool'],
  ['isSplashAdEnabledNew', 'bool'],
  ['isAppOpenAdEnabled', 'bool'],
  ['isInterstitialAdEnabled', 'bool'],
  ['isIntsBookDetailView', 'bool'],
  ['isIntsBookDetailViewBack', 'bool'],
  ['isIntsAboutView', 'bool'],
  ['isIntsBookmarkBtnTap', 'bool'],
  ['isIntsVolumePlay', 'bool'],
  ['isIntsMoveableExitTap', 'bool'],
  ['isIntsMoveableActionTap', 'bool'],
  ['isIntsLivePlayerView', 'bool'],
  ['isIntsLivePlayerViewBack', 'bool'],
  ['isIntsSingleView', 'bool'],
  ['isIntsSingleViewBack', 'bool'],
  ['isIntsSettingView', 'bool'],
  ['isIntsSettingViewBack', 'bool'],
  ['isIntsLanguageView', 'bool'],
  ['isIntsLanguageViewBack', 'bool'],
  ['isIntsDownload', 'bool'],
  ['isIntsRecentView', 'bool'],
  ['isIntsBookmarkView', 'bool'],
  ['isIntsSavedView', 'bool'],
  ['isIntsEbookDownload', 'bool'],
  ['isNativeAdEnabled', 'bool'],
  ['isRecentViewNativeAd', 'bool'],
  ['isBookmarkViewNativeAd', 'bool'],
  ['isSavedViewNativeAd', 'bool'],
  ['isEbookDetailNativeAd', 'bool'],
  ['isEbookAboutViewNativeAd', 'bool'],
  ['isEbookChapterViewNativeAd', 'bool'],
  ['isEbookInsideBannerAd', 'bool'],
  ['isRecentViewBannerAd', 'bool'],
  ['isBookmarkViewBannerAd', 'bool'],
  ['isSavedViewBannerAd', 'bool'],
  ['isEbookAboutViewBannerAd', 'bool'],
  ['isEbookChapterViewBannerAd', 'bool'],
  ['isHomeNativeAd', 'bool'],
  ['isHomeNativeAdTab', 'bool'],
  ['isHomeBannerAd', 'bool'],
  ['isHomeBannerAdTab', 'bool'],
  ['isSingleStoreGenreNativeAd', 'bool'],
  ['isSingleStoreGenreBannerAd', 'bool'],
  ['isSingleRecentGenreNativeAd', 'bool'],
  ['isSingleRecentGenreBannerAd', 'bool'],
  ['isSingleBookmarkGenreNativeAd', 'bool'],
  ['isSingleBookmarkGenreBannerAd', 'bool'],
  ['isSingleStoreLanguageNativeAd', 'bool'],
  ['isSingleStoreLanguageBannerAd', 'bool'],
  ['isSingleRecentLanguageNativeAd', 'bool'],
  ['isSingleRecentLanguageBannerAd', 'bool'],
  ['isSingleBookmarkLanguageNativeAd', 'bool'],
  ['isSingleBookmarkLanguageBannerAd', 'bool'],
  ['isLivePlayerNativeAd', 'bool'],
  ['isLivePlayerBannerAd', 'bool'],
  ['isLanguageNativeAd', 'bool'],
  ['isLanguageBannerAd', 'bool'],
  ['isSettingNativeAd', 'bool'],
  ['isSettingBannerAd', 'bool'],
  ['isBannerAdEnabled', 'bool'],
  ['splashAppOpenReUse', 'bool'],
  ['isSplashAdFirstOpen', 'bool'],
  ['isBookDetailViewBannerAd', 'bool'],
  ['startupONBoarding', 'bool'],
  ['startupInterstitialLanguage', 'bool'],
  ['startupBannerSplash', 'bool'],
  ['isOnBoardingNativeMedia', 'bool'],
  ['adGapInSeconds', 'int'],
  ['appOpenAdGapInSeconds', 'int'],
  ['showingAdGapInSeconds', 'int'],
  ['adIntervalInMinutes', 'int'],
  ['adIntervalValue', 'int'],
  ['appVersion', 'string'],
  ['appVersionDrawer', 'string'],
] as const;

/**
 * Maps each kind tag in `fields` to the TypeScript type of its value. `int` and `number` look
 * alike to the compiler, so being whole is checked at run time only, in `readField`. A new tag
 * needs an entry here and a case there.
 */
type KindType = { readonly bool: boolean; readonly int: number; readonly string: string };
type Field = (typeof fields)[number];

/**
 * Derived from `fields`, so a row such as `['adGapInSeconds', 'int']` gives `readonly
 * adGapInSeconds: number`. Adding or removing a row changes the type, the reading, the JSON, the
 * equality and the hash together.
 */
export type ThresholdFields = { readonly [F in Field as F[0]]: KindType[F[1]] };
export type ThresholdJson = Record<string, boolean | number | string>;

/**
 * Exclusive bound on the magnitude of an int field. A power of two is exact as a double, so the
 * comparison in `readField` has no rounding of its own.
 */
const int64Limit = 2 ** 63;

/**
 * Checks one field and gives its value, or throws an error that names the field. Nothing is
 * coerced: the string "12" for an int field and the number 1 for a bool field both fail.
 */
function readField(json: Readonly<Record<string, unknown>>, [name, kind]: Field): boolean | number | string {
  const value = json[name];
  // Typed as never, so `return fail()` adds nothing to the result type. Null is named apart
  // because `typeof null` is "object", and a missing key is reported as "nothing".
  const fail = (): never => {
    const found = value === null ? 'null' : value === undefined ? 'nothing' : typeof value;
    throw new TypeError(`ThresholdState.${name}: expected ${kind}, found ${found}`);
  };
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean' ? value : fail();
    case 'string':
      return typeof value === 'string' ? value : fail();
    case 'int': {
      if (typeof value !== 'number') return fail();
      // NaN and the infinities pass the typeof test above, so they are refused here. That also
      // keeps `equals` dependable, since NaN is not equal to itself.
      if (!Number.isFinite(value) || Math.abs(value) >= int64Limit) {
        throw new RangeError(`ThresholdState.${name}: ${value} is not a 64-bit integer`);
      }
      // 12.9 gives 12 and -12.9 gives -12. A value such as -0.4 truncates to -0, which `Object.is`
      // tells apart from 0.
      return Math.trunc(value) + 0; // + 0 turns -0 into 0
    }
  }
}

/**
 * Hashes one field value to a signed 32-bit integer, the same for equal values in any run.
 */
function hashOf(value: boolean | number | string): number {
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  // Folds the low and high 32-bit halves together: 12 gives 12 ^ 0 = 12, and 2 ** 32 + 5 gives 5 ^
  // 1 = 4. Floor, not truncation, gives a small negative number a high half of -1.
  if (typeof value === 'number') return (value | 0) ^ Math.floor(value / 2 ** 32);
  let h = 0;
  // Order matters: "ab" gives 97 * 31 + 98 = 3105, while "ba" gives 3135. `| 0` wraps each step to
  // 32 bits, and an empty string stays at 0.
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h;
}

const typeHash = hashOf('ThresholdState');

// The fields are declared through the interface of the same name; the constructor assigns them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- the fields, typed once
export interface ThresholdState extends ThresholdFields {}

/** Remote feature and advertising flags. Immutable; a new value is always a whole new record. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class ThresholdState {
  static readonly fieldNames: readonly string[] = fields.map(([name]) => name);

  /**
   * Private, so outside code gets a record through `fromJson`, after every field has been checked.
   * The values must be assigned before the freeze, as a frozen object takes no new properties. The
   * freeze is shallow, which is enough because each value is a primitive.
   */
  private constructor(values: ThresholdFields) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /**
   * Reads a node strictly: every field must be present with its JSON type (a real number for an
   * int field is truncated toward zero). Unknown keys are ignored. Fails as a whole otherwise.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): ThresholdState {
    const values: Record<string, boolean | number | string> = {};
    // Reads in field order and stops at the first bad field, before any record is built, so a
    // half-read record cannot exist.
    for (const field of fields) values[field[0]] = readField(json, field);
    return new ThresholdState(values as ThresholdFields);
  }

  /**
   * A view of the record itself, not a copy, that lets the loops below index it by a field name.
   * Being a getter on the prototype, it is not one of the record's own properties.
   */
  private get values(): Readonly<Record<Field[0], boolean | number | string>> {
    return this as unknown as Readonly<Record<Field[0], boolean | number | string>>;
  }

  /** All 85 keys in field order. */
  toJson(): ThresholdJson {
    const out: ThresholdJson = {};
    for (const [name] of fields) out[name] = this.values[name];
    return out;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ThresholdState)) return false;
    // Compares by value and stops at the first difference, so two records read separately from the
    // same node are equal.
    return fields.every(([name]) => this.values[name] === other.values[name]);
  }

  /**
   * Walks the same fields as `equals`, so equal records have equal hashes; the reverse need not
   * hold. It is worked out again on each read.
   */
  get hashCode(): number {
    let h = typeHash;
    for (const [name] of fields) h = (Math.imul(h, 31) + hashOf(this.values[name])) | 0;
    return h;
  }

  toString(): string {
    return `ThresholdState(${fields.map(([name]) => `${name}: ${String(this.values[name])}`).join(', ')})`;
  }
}
