import type { CreationParam } from '../../platform/ads/ad_network';

/** The theme mode as the native view reads it: the system mode counts as light. */
export type NativeThemeMode = 'light' | 'dark' | 'system';

export type NativeViewColours = {
  readonly adLabelGradientColors: readonly [number, number];
  readonly adLabelBorderColor: number;
  readonly ctaTextColor: number;
};

export const defaultNativeViewColours: NativeViewColours = {
  adLabelGradientColors: [0xffffffff, 0xffffffff],
  adLabelBorderColor: 0xff949494,
  ctaTextColor: 0xffffffff,
};

/** The native view's heights: standard and media. */
export const nativeHeight = (mediaNative: boolean): number => (mediaNative ? 250 : 135);

/** The eleven creation parameters of a native ad view, in order. Colours are ARGB integers. */
export function nativeCreationParams(input: {
  readonly shouldRefresh: boolean;
  readonly mediaNative: boolean;
  readonly adUnitId: string;
  readonly themeMode: NativeThemeMode;
  readonly colours?: NativeViewColours;
}): Readonly<Record<string, CreationParam>> {
  const dark = input.themeMode === 'dark';
  const colours = input.colours ?? defaultNativeViewColours;
  const container = dark ? 0xff322f2f : 0xfffafafa;
  const text = dark ? 0xfffafafa : 0xff2c2c2c;
  return {
    shouldRefresh: input.shouldRefresh,
    mediaNative: input.mediaNative,
    adUnitId: input.adUnitId,
    containerGradientColors: [container, container],
    ctaGradientColors: [0xff61bbff, 0xff61bbff],
    adLabelGradientColors: colours.adLabelGradientColors,
    adLabelBorderColor: colours.adLabelBorderColor,
    adLabelTextColor: input.mediaNative ? 0xffffffff : 0xff474747,
    headlineTextColor: text,
    bodyTextColor: text,
    ctaTextColor: colours.ctaTextColor,
  };
}
