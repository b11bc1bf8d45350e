/*
 * Draws up to two promotion tiles, each inside a ThresholdRow that tests its own flag, so one can
 * show without the other. Taps go to the caller as a plain key; nothing is logged or opened here.
 */
import type { AsyncValue } from '../../state/async_value';
import type { ThresholdState } from '../../shared/thresholds/threshold_state';
import { useLang } from '../../l10n/localization_notifier';
import { DrawerTile, ThresholdRow } from './drawer_tile';

/** The tiles of the maker's two other apps, each while its threshold flag allows it (names fixed, not translated). */
export function PromotionTiles({
  thresholds,
  onOpen,
}: {
  readonly thresholds: AsyncValue<ThresholdState>;
  /**
   * Both keys are also valid drawer tiles and settings rows, so a caller's link handler can be
   * passed in directly.
   */
  readonly onOpen: (app: 'drev' | 'plin') => void;
}) {
  const lang = useLang();
  return (
    <>
      <ThresholdRow thresholds={thresholds} shown={(t) => t.isAppDrevVisible}>
        <DrawerTile iconPath="assets/icons/drev_app.svg" title="Drev (Ad)" subtitle={lang.recordSound} onTap={() => onOpen('drev')} />
      </ThresholdRow>
      <ThresholdRow thresholds={thresholds} shown={(t) => t.isAppPlinVisible}>
        <DrawerTile iconPath="assets/icons/plin_App_Ic.svg" title="Plin (Ad)" subtitle={lang.organizeYourFiles} onTap={() => onOpen('plin')} />
      </ThresholdRow>
    </>
  );
}
