import { CircularProgress } from '@mui/material';
import { useBackHandler } from '../../router/route_context';
import { useLang } from '../../l10n/localization_notifier';
import './ad_loading_screen.css';

/** The page before an interstitial: "Ad loading" and a spinner; the system back does nothing while it is up. */
export function AdLoadingScreen() {
  const lang = useLang();
  useBackHandler(() => true);
  return (
    <div className="screen ad-loading-screen" data-testid="ad-loading-screen" role="status" aria-live="polite">
      <div className="ad-loading-screen-row">
        <p className="ad-loading-screen-text">{lang.adLoading}</p>
        <span className="ad-loading-screen-spinner">
          <CircularProgress color="inherit" size={30} aria-label={lang.adLoading} />
        </span>
      </div>
    </div>
  );
}
