import { useEffect } from 'react';
import { AppNavigation } from '../../router/app_navigation';

/** Shown on a return from the background; without ads it closes at its first tick. */
export function WelcomeBackScreen() {
  useEffect(() => {
    const t = setTimeout(() => AppNavigation.pop(), 1000);
    return () => clearTimeout(t);
  }, []);
  return <div className="screen welcome-back" data-testid="welcome-back" />;
}
