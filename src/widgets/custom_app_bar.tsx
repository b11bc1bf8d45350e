import { ButtonBase, IconButton } from '@mui/material';
import { useAtomValue } from '../state/atoms';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_colors';
import { useFontSizes } from '../theme/font_sizes';
import { useScreenSize } from '../theme/screen_size';
import { AppTextStyles } from '../theme/text_styles';
import { themeModeProvider } from '../theme/theme_providers';
import { AppUtils } from '../shared/app_utils';
import { SvgIcon } from './svg_icon';

export type CustomAppBarProps = {
  readonly backLabel: string;
  readonly showBack: boolean;
  readonly title: string;
  readonly showAction: boolean;
  /** Required with `showAction`. */
  readonly actionIconAsset?: string;
  /** The accessible name of the action icon. */
  readonly actionLabel?: string;
  readonly onBack: () => void;
  readonly onAction?: () => void;
  /** Pads the title by fixed fractions of the width (a screen without its back element). */
  readonly offsetTitle: boolean;
  readonly trailing?: ReactNode;
  readonly titleFontSize?: number;
};

/** The page app bar: back element with its label, the shortened title, an optional action icon. 56 high. */
export function CustomAppBar(p: CustomAppBarProps) {
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const sizes = useFontSizes();
  const { width, height } = useScreenSize();
  const titleLeft = p.offsetTitle && !p.showBack ? 0.34 * width : 7;
  const titleRight = p.offsetTitle ? 0.25 * width : 0;
  return (
    <header className="custom-app-bar">
      {p.showBack ? (
        <ButtonBase className="custom-app-bar-back" onClick={p.onBack} sx={{ height: Math.min(0.09 * height, 56) }}>
          <SvgIcon asset="assets/icons/arrow_back_Ic.svg" size={18} color={AppColors.accent} className="back-arrow" />
          <span style={AppTextStyles.titleTextStyle(sizes, { color: AppColors.accent, fontSize: sizes.size14, fontWeight: 400 })}>{p.backLabel}</span>
        </ButtonBase>
      ) : (
        <span className="custom-app-bar-back" aria-hidden />
      )}
      {p.showBack && <span style={{ flex: 1 }} />}
      <h1
        className="custom-app-bar-title"
        style={{
          ...AppTextStyles.titleTextStyle(sizes, { color: AppColors.text(dark), fontSize: p.titleFontSize ?? sizes.size16, fontWeight: 400 }),
          paddingInlineStart: titleLeft,
          paddingInlineEnd: titleRight,
        }}
      >
        {AppUtils.formatText(p.title, 5, 15)}
      </h1>
      <span style={{ flex: 2 }} />
      {p.trailing}
      {p.showAction && p.actionIconAsset ? (
        <IconButton aria-label={p.actionLabel ?? p.title} onClick={p.onAction} size="small">
          <SvgIcon asset={p.actionIconAsset} size={20} color={AppColors.accent} />
        </IconButton>
      ) : (
        <span />
      )}
    </header>
  );
}
