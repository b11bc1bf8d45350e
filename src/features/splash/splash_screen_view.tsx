import { LinearProgress, Typography } from '@mui/material';
import { lazy, useEffect, useState } from 'react';
import { AppNavigation } from '../../router/app_navigation';
import { useBackHandler } from '../../router/route_context';
import { useLang } from '../../services/localization/localization_notifier';

const loadHome = () => import('../navigation_view/navigation_view');
const NavigationView = lazy(() => loadHome().then((m) => ({ default: m.NavigationView })));

const durationMs = 3000;
const tickMs = 100;

/** The first route: a progress bar over about 3 s, then the home shell as the only route. */
export function SplashScreenView() {
  const lang = useLang();
  const [progress, setProgress] = useState(0);
  useBackHandler(() => true);

  useEffect(() => {
    void loadHome();
    const started = Date.now();
    const timer = setInterval(() => {
      const p = Math.min(100, ((Date.now() - started) / durationMs) * 100);
      setProgress(p);
      if (p >= 100) {
        clearInterval(timer);
        void AppNavigation.pushAndRemoveUntil(<NavigationView />);
      }
    }, tickMs);
    return () => clearInterval(timer);
  }, []);

  return (
    <div className="screen splash" data-testid="splash">
      <Typography component="h1" className="splash-title">
        {lang.talvane}
      </Typography>
      <LinearProgress className="splash-bar" variant="determinate" value={progress} aria-label={lang.loading} />
    </div>
  );
}
