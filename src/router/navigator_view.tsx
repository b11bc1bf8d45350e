import { Activity, Suspense, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useLang } from '../l10n/localization_notifier';
import { AppNavigation } from './app_navigation';
import { NavigatorState } from './navigator_state';
import { RouteContext, type RouteInfo } from './route_context';
import './navigator_view.css';

type Props = { readonly home: ReactElement };

/**
 * Shows the route stack: every route stays mounted (keeping its scroll and state) and only the
 * top one is visible and reachable.
 */
export function NavigatorView({ home }: Props) {
  const [navigator] = useState(() => {
    const nav = AppNavigation.navigatorKey.current ?? new NavigatorState();
    AppNavigation.navigatorKey.current = nav;
    if (nav.routes.length === 0) void nav.push(home);
    return nav;
  });
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const prepared = useSyncExternalStore(navigator.subscribe, navigator.getPrepared);
  // A prepared screen sits after the stack, in the same list under its future route's key: pushed,
  // it keeps its tree.
  const views = routes.map((r, i) => <RouteView key={r.id} id={r.id} isTop={i === routes.length - 1} navigator={navigator} screen={r.screen} />);
  if (prepared) views.push(<RouteView key={prepared.id} id={prepared.id} isTop={false} hidden navigator={navigator} screen={prepared.screen} />);
  return <div className="route-stack">{views}</div>;
}

type RouteViewProps = RouteInfo & { readonly screen: ReactElement; readonly hidden?: boolean };

function RouteView({ id, isTop, navigator, screen, hidden = false }: RouteViewProps) {
  const lang = useLang();
  const info = useMemo(() => ({ id, isTop, navigator, prepared: hidden }), [id, isTop, navigator, hidden]);
  return (
    <Activity mode={hidden ? 'hidden' : 'visible'}>
      <div className="route" data-testid="route" data-top={isTop} aria-hidden={!isTop} inert={!isTop}>
        <RouteContext.Provider value={info}>
          <Suspense fallback={<div className="route-loading" role="progressbar" aria-label={lang.loading} />}>{screen}</Suspense>
        </RouteContext.Provider>
      </div>
    </Activity>
  );
}
