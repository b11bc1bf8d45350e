import { ButtonBase, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { AppUtils } from '../shared/app_utils';
import { SvgIcon } from './svg_icon';
import './back_arrow.css';
import './custom_app_bar.css';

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
  /** The title is a text of the data (a name, a genre): shown in its own direction. */
  readonly titleIsData?: boolean;
};

/** The back element's height: 9 % of the column's, at most 56. */
const backButton = { height: 'min(calc(9 * var(--h)), 56px)' } as const;

/** The page app bar: back element with its label, the shortened title, an optional action icon. 56 high. */
export function CustomAppBar(p: CustomAppBarProps) {
  return (
    <header className="custom-app-bar" data-testid="app-bar" data-offset-title={p.offsetTitle} data-back={p.showBack}>
      {p.showBack ? (
        <ButtonBase className="custom-app-bar-back" data-testid="app-bar-back" onClick={p.onBack} sx={backButton}>
          <SvgIcon asset="assets/icons/arrow_back_Ic.svg" className="custom-app-bar-back-icon back-arrow" />
          <span className="custom-app-bar-back-label title-text">{p.backLabel}</span>
        </ButtonBase>
      ) : (
        <span className="custom-app-bar-back" aria-hidden />
      )}
      {p.showBack && <span className="custom-app-bar-gap" />}
      <h1 className="custom-app-bar-title title-text" style={p.titleFontSize === undefined ? undefined : { fontSize: p.titleFontSize }}>
        {p.titleIsData ? <bdi>{AppUtils.formatText(p.title, 5, 15)}</bdi> : AppUtils.formatText(p.title, 5, 15)}
      </h1>
      <span className="custom-app-bar-gap-end" />
      {p.trailing}
      {p.showAction && p.actionIconAsset ? (
        <IconButton aria-label={p.actionLabel ?? p.title} onClick={p.onAction} size="small">
          <SvgIcon asset={p.actionIconAsset} className="custom-app-bar-action-icon" />
        </IconButton>
      ) : (
        <span />
      )}
    </header>
  );
}
