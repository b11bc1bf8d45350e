import type { ReactElement } from 'react';
import type { NavigatorState, PushedRoute } from './navigator_state';

/** A key whose current state is set once the root view has built its navigator. */
export type GlobalKey<T> = { current: T | null };

const navigatorKey: GlobalKey<NavigatorState> = { current: null };

/** The one place through which the app changes screens. */
export const AppNavigation = {
  navigatorKey,

  /** Completes with the value the route is popped with (null without one, or with no navigator). */
  push<T = unknown>(screen: ReactElement): Promise<T | null> {
    const nav = navigatorKey.current;
    if (!nav) return Promise.resolve(null);
    return nav.push<T>(screen);
  },

  /** Like `push`, with the route's identity for `removeRoute`; null with no navigator. */
  pushRoute<T = unknown>(screen: ReactElement): PushedRoute<T> | null {
    return navigatorKey.current?.pushRoute<T>(screen) ?? null;
  },

  /** Removes that route, wherever it stands in the stack; false when it is gone already. */
  removeRoute(id: number, result?: unknown): boolean {
    return navigatorKey.current?.removeRoute(id, result) ?? false;
  },

  pop(result?: unknown): void {
    requireNavigator().pop(result);
  },

  pushAndRemoveUntil<T = unknown>(screen: ReactElement): Promise<T | null> {
    return requireNavigator().pushAndRemoveUntil<T>(screen);
  },

  pushReplacement<T = unknown>(screen: ReactElement): Promise<T | null> {
    return requireNavigator().pushReplacement<T>(screen);
  },

  /** Builds `screen` hidden ahead of its push (`NavigatorState.prepare`); nothing with no navigator. */
  prepare(screen: ReactElement): void {
    navigatorKey.current?.prepare(screen);
  },
};

function requireNavigator(): NavigatorState {
  const nav = navigatorKey.current;
  if (!nav) throw new Error('AppNavigation: no navigator yet');
  return nav;
}
