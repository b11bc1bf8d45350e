import { ButtonBase, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import type { AsyncValue } from '../../state/async_value';
import type { ThresholdState } from '../../shared/thresholds/threshold_state';
import { useLang } from '../../l10n/localization_notifier';
import { SvgIcon } from '../../widgets/svg_icon';
import './drawer_tile.css';

export type DrawerTileProps = {
  /** Path of the SVG asset, drawn in its own colours unless `tinted` (then in the text colour). */
  readonly iconPath: string;
  readonly tinted?: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap?: () => void;
  readonly trailing?: ReactNode;
  /** The trailing view is a control of its own (a switch): its taps are not the row's. */
  readonly trailingIsControl?: boolean;
};

/** One row of the drawer and the settings list: icon, title, subtitle and an optional trailing view; a tap anywhere runs `onTap`. */
export function DrawerTile({ iconPath, tinted, title, subtitle, onTap, trailing, trailingIsControl }: DrawerTileProps) {
  return (
    // The row takes taps outside its button too; the button gives it a name and the keyboard.
    <div className="drawer-tile" data-testid="drawer-tile" onClick={onTap}>
      <ButtonBase className="drawer-tile-main" focusRipple>
        {tinted ? (
          <SvgIcon asset={iconPath} className="drawer-tile-icon drawer-tile-icon-tinted" />
        ) : (
          <img className="drawer-tile-icon" src={`/${iconPath}`} alt="" aria-hidden />
        )}
        <span className="drawer-tile-texts">
          <span className="drawer-tile-title" data-testid="drawer-tile-title">{title}</span>
          <span className="drawer-tile-subtitle">{subtitle}</span>
        </span>
      </ButtonBase>
      {trailing !== undefined && (
        <span className="drawer-tile-trailing" onClick={trailingIsControl ? (e) => e.stopPropagation() : undefined}>
          {trailing}
        </span>
      )}
    </div>
  );
}

/**
 * A row that follows the threshold record by itself: a spinner while it loads, "Error: " and the
 * error when it failed, the row when the record's condition holds, else nothing.
 */
export function ThresholdRow({
  thresholds,
  shown,
  children,
}: {
  readonly thresholds: AsyncValue<ThresholdState>;
  readonly shown: (t: ThresholdState) => boolean;
  readonly children: ReactNode;
}) {
  const lang = useLang();
  if (thresholds.status === 'loading') {
    return (
      <div className="drawer-row-status" data-testid="threshold-row-loading">
        <CircularProgress size={24} aria-label={lang.loading} />
      </div>
    );
  }
  if (thresholds.status === 'error') return <div className="drawer-row-status">{`Error: ${String(thresholds.error)}`}</div>;
  return shown(thresholds.value) ? <>{children}</> : null;
}
