import { CircularProgress } from '@mui/material';
import { useEffect } from 'react';
import { useStore } from '../../state/atoms';
import { AppNavigation } from '../../router/app_navigation';
import { useBackHandler } from '../../router/route_context';
import { useLang } from '../../l10n/localization_notifier';
import { WelcomeBackTicker } from '../../services/ads/welcome_back_ticker';
import './welcome_back_screen.css';

/**
 * Covers the app on a return from the background while an app-open ad may come: hands over to it,
 * or closes itself; the system back does nothing while it is up.
 */
export function WelcomeBackScreen() {
  const lang = useLang();
  const store = useStore();
  useBackHandler(() => true);
  useEffect(() => {
    const ticker = new WelcomeBackTicker(store, () => void AppNavigation.pop());
    ticker.start();
    return () => ticker.dispose();
  }, [store]);
  return (
    <div className="screen welcome-back" data-testid="welcome-back" role="status" aria-live="polite">
      <div className="welcome-back-column">
        <div className="welcome-back-gap-10" />
        <img className="welcome-back-icon" src="/assets/icons/app_icon_only.svg" alt="" aria-hidden />
        <div className="welcome-back-gap-20" />
        <p className="welcome-back-title">{lang.welcomeBack}</p>
        <div className="welcome-back-gap-40" />
        <p className="welcome-back-text">{lang.readyToContinueWhereYouLeft}</p>
        <div className="welcome-back-gap-20" />
        <CircularProgress className="welcome-back-spinner" color="inherit" size={30} aria-label={lang.readyToContinueWhereYouLeft} />
      </div>
    </div>
  );
}
