/*
 * Pins the colours and key order that nativeCreationParams hands to the native ad view, and the
 * unit key that each listed placement name selects. The first suite runs the builder over all six
 * pairs of theme mode and media flag and leaves out `colours`, so the default label and button
 * colours are covered too. The second suite feeds placement names straight to the two lookup
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { nativeCreationParams, type NativeThemeMode } from './native_ad_params';
import { nativeUnitKey, bannerUnitKey } from './ad_placements';

describe('nativeCreationParams', () => {
  // The theme decides container and text colours, the media flag only the label text colour:
  // 0xff474747 without media, 0xffffffff with it. The system rows repeat the light ones.
  it.each([
    ['dark', false, 0xff322f2f, 0xfffafafa, 0xff474747],
    ['dark', true, 0xff322f2f, 0xfffafafa, 0xffffffff],
    ['light', false, 0xfffafafa, 0xff2c2c2c, 0xff474747],
    ['light', true, 0xfffafafa, 0xff2c2c2c, 0xffffffff],
    ['system', false, 0xfffafafa, 0xff2c2c2c, 0xff474747],
    ['system', true, 0xfffafafa, 0xff2c2c2c, 0xffffffff],
  ] as const)('%s, media %s: container %d, texts %d, ad label text %d', (mode, media, container, text, label) => {
    const params = nativeCreationParams({ shouldRefresh: false, mediaNative: media, adUnitId: 'unit/x', themeMode: mode as NativeThemeMode });
    // toEqual on an array compares order as well, which the object comparison below does not.
    expect(Object.keys(params)).toEqual([
      'shouldRefresh',
      'mediaNative',
      'adUnitId',
      'containerGradientColors',
      'ctaGradientColors',
      'adLabelGradientColors',
      'adLabelBorderColor',
      'adLabelTextColor',
      'headlineTextColor',
      'bodyTextColor',
      'ctaTextColor',
    ]);
    expect(params).toEqual({
      shouldRefresh: false,
      mediaNative: media,
      adUnitId: 'unit/x',
      containerGradientColors: [container, container],
      ctaGradientColors: [0xff61bbff, 0xff61bbff],
      adLabelGradientColors: [0xffffffff, 0xffffffff],
      adLabelBorderColor: 0xff949494,
      adLabelTextColor: label,
      headlineTextColor: text,
      bodyTextColor: text,
      ctaTextColor: 0xffffffff,
    });
  });
});

describe('placements', () => {
  // Native_list, with its capital N, is expected to share the key of native_splash.
  it.each([
    ['native_splash', 'nativeSettings'],
    ['native_home_second', 'nativeHomeSecond'],
    ['native_ebook_chapter_view', 'nativeChapterScreen'],
    ['Native_list', 'nativeSettings'],
  ])('native %j selects %s', (placement, key) => expect(nativeUnitKey(placement)).toBe(key));

  it.each([
    ['', 'bannerBookDetail'],
    ['banner_unknown', 'bannerBookDetail'],
    ['banner_small_screen', 'bannerSmallScreen'],
    ['banner_splash', 'bannerSplash'],
  ])('banner %j selects %s', (placement, key) => expect(bannerUnitKey(placement)).toBe(key));
});
