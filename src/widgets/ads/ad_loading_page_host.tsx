import { useEffect } from 'react';
import { useAtomValue } from '../../state/atoms';
import { AppNavigation } from '../../router/app_navigation';
import { adLoadingPageProvider } from '../../services/ads/ad_loading_page_provider';
import { AdLoadingScreen } from './ad_loading_screen';

/**
 * Puts the ad loading page on the route stack while the interstitial service asks for it, and
 * takes that route away again by its identity, whatever was pushed above it meanwhile.
 */
export function AdLoadingPageHost() {
  const up = useAtomValue(adLoadingPageProvider);
  useEffect(() => {
    if (!up) return;
    const route = AppNavigation.pushRoute(<AdLoadingScreen />);
    return () => {
      if (route !== null) AppNavigation.removeRoute(route.id);
    };
  }, [up]);
  return null;
}
