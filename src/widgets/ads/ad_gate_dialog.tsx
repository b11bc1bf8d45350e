import { CircularProgress, Dialog } from '@mui/material';
import { useLayoutEffect } from 'react';
import { useAtomValue } from '../../state/atoms';
import { AppNavigation } from '../../router/app_navigation';
import { useLang } from '../../l10n/localization_notifier';
import { adGateDialogProvider } from '../../services/ads/check_ad_navigate_util/ad_gate_state';
import './ad_gate_dialog.css';

/**
 * The navigation ad gate's modal "Ad loading..." dialog: it has no close handler, so neither its
 * barrier nor Escape closes it, and it holds the system back while open; only the gate closes it.
 */
export function AdGateDialog() {
  const open = useAtomValue(adGateDialogProvider);
  const lang = useLang();
  useLayoutEffect(() => {
    if (!open) return;
    const nav = AppNavigation.navigatorKey.current;
    const top = nav?.routes.at(-1);
    if (!nav || !top) return;
    return nav.addBackHandler(top.id, () => true);
  }, [open]);
  const text = `${lang.adLoading}...`;
  return (
    <Dialog
      open={open}
      disablePortal
      className="ad-gate-dialog"
      aria-label={text}
      data-testid="ad-gate-dialog"
      slotProps={{ paper: { className: 'ad-gate-dialog-paper', sx: { backgroundColor: 'var(--surface)', backgroundImage: 'none' } } }}
    >
      <div className="ad-gate-dialog-column" role="status">
        <p className="ad-gate-dialog-text">{text}</p>
        <CircularProgress size={20} className="ad-gate-dialog-spinner" aria-label={text} />
      </div>
    </Dialog>
  );
}
