import type { AdUnitKey } from './ad_helper';

/** Banner placements and the unit keys they select; anything else, "" included, `bannerBookDetail`. */
const bannerUnits: ReadonlyArray<readonly [string, AdUnitKey]> = [
  ['banner_splash', 'bannerSplash'],
  ['banner_detail_view', 'bannerBookDetail'],
  ['banner_epub_image', 'bannerEpubImage'],
  ['banner_epub_no_image', 'bannerEpubNoImage'],
  ['banner_plain_text', 'bannerPlainText'],
  ['banner_read_online', 'bannerReadOnline'],
  ['banner_small_screen', 'bannerSmallScreen'],
];

/** Native placements and their unit keys; anything else, "native_splash" included, `nativeSettings`. */
const nativeUnits: ReadonlyArray<readonly [string, AdUnitKey]> = [
  ['native_home_first', 'nativeHomeFirst'],
  ['native_home_second', 'nativeHomeSecond'],
  ['native_list', 'nativeList'],
  ['native_on_boarding', 'nativeOnBoarding'],
  ['native_splash_language', 'nativeSplashLanguage'],
  ['native_player', 'nativePlayer'],
  ['native_recent', 'nativeRecent'],
  ['native_bookmark', 'nativeBookMark'],
  ['native_saved', 'nativeSaved'],
  ['native_settings', 'nativeSettings'],
  ['native_single_genre_view', 'nativeSingleGenre'],
  ['native_single_language_view', 'nativeSingleLanguage'],
  ['native_ebook_detail_view', 'nativeEbookDetail'],
  ['native_ebook_chapter_view', 'nativeChapterScreen'],
];

const find = (table: ReadonlyArray<readonly [string, AdUnitKey]>, placement: string, fallback: AdUnitKey): AdUnitKey =>
  table.find(([name]) => name === placement)?.[1] ?? fallback;

export const bannerUnitKey = (placement: string): AdUnitKey => find(bannerUnits, placement, 'bannerBookDetail');

export const nativeUnitKey = (placement: string): AdUnitKey => find(nativeUnits, placement, 'nativeSettings');

/** The native placement that keeps its box while it shows nothing (the splash layout needs the room). */
export const nativeSplashPlacement = 'native_splash';
