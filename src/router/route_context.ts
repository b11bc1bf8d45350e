import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { BackHandler, NavigatorState } from './navigator_state';

export type RouteInfo = {
  readonly id: number;
  readonly isTop: boolean;
  readonly navigator: NavigatorState;
  /** Built ahead of its push and not shown yet (`NavigatorState.prepare`). */
  readonly prepared?: boolean;
};

export const RouteContext = createContext<RouteInfo | null>(null);

export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/**
 * Intercepts the system back action (browser back) while the calling screen's route is on top.
 * The handler returns true when it consumed the action. It is registered in the commit that
 * shows the screen, so a back press can never reach a visible screen before its handler.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  useLayoutEffect(() => {
    if (!route || !enabled) return;
    return route.navigator.addBackHandler(route.id, () => ref.current());
  }, [route, enabled]);
}

/**
 * Makes an open layer of the calling screen (its side drawer) the first thing that
 * `AppNavigation.pop` and the system back close.
 */
export function useRouteLayer(open: boolean, close: () => void): void {
  const route = useContext(RouteContext);
  const state = useRef({ open, close });
  state.current = { open, close };
  useEffect(() => {
    if (!route) return;
    return route.navigator.addLayer(route.id, () => {
      if (!state.current.open) return false;
      state.current.open = false;
      state.current.close();
      return true;
    });
  }, [route]);
}
