import type { ReactElement } from 'react';
import { logger } from '../utils/logger';

const log = logger('AppNavigation');

export type RouteEntry = {
  readonly id: number;
  readonly screen: ReactElement;
  readonly complete: (value: unknown) => void;
};

/** A handler returns true when it consumed the back action (a drawer closed, a screen refused it). */
export type BackHandler = () => boolean;

/** A layer over a route, such as its side drawer: closes itself and returns true when it was open. */
export type RouteLayer = () => boolean;

type HistoryState = { readonly tv: number };

/** A screen built ahead of its push: shown hidden below the stack until pushed. */
export type PreparedRoute = { readonly id: number; readonly screen: ReactElement };

/** A pushed route: its identity, and what it completes with once it leaves the stack. */
export type PushedRoute<T> = { readonly id: number; readonly result: Promise<T | null> };

/**
 * The one route stack of the app, mirrored into the browser history: entry 0 is an exit entry
 * and the route at depth d lives at entry d, so the browser's back button pops the top route
 * (unless a back handler of that route consumes it) and back from the only route leaves the app.
 */
export class NavigatorState {
  private routesList: RouteEntry[] = [];
  private preparedRoute: PreparedRoute | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private readonly layers = new Map<number, RouteLayer[]>();
  private historyIndex = 0;
  /** History moves of our own (go(-n)) whose popstate must not count as a back press. */
  private ownMoves = 0;
  private readonly history: History | null;

  constructor(private readonly win: Window | null = typeof window === 'undefined' ? null : window) {
    this.history = win?.history ?? null;
    if (this.win && this.history) {
      this.history.replaceState({ tv: 0 } satisfies HistoryState, '');
      this.win.addEventListener('popstate', (e) => this.onPopState(e));
    }
  }

  get routes(): readonly RouteEntry[] {
    return this.routesList;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.routesList;

  /** The screen being built ahead of its push, if any. */
  getPrepared = (): PreparedRoute | null => this.preparedRoute;

  /**
   * Builds `screen` hidden (its effects wait) so that a later push of this same element only shows
   * it. A push or replacement of another screen that clears the stack drops it.
   */
  prepare(screen: ReactElement): void {
    if (this.preparedRoute?.screen === screen) return;
    this.preparedRoute = { id: this.nextId++, screen };
    for (const l of this.listeners) l();
  }

  push<T>(screen: ReactElement): Promise<T | null> {
    return this.pushRoute<T>(screen).result;
  }

  /** Pushes a route and gives its identity, by which `removeRoute` takes it away later. */
  pushRoute<T>(screen: ReactElement): PushedRoute<T> {
    let id = 0;
    const result = new Promise<T | null>((resolve) => {
      const entry = this.entry(screen, resolve);
      id = entry.id;
      this.setRoutes([...this.routesList, entry]);
      this.historyPush();
    });
    return { id, result };
  }

  /**
   * Removes the route with this identity wherever it stands, leaving the routes pushed above it;
   * false when it is no longer on the stack (or is the only route).
   */
  removeRoute(id: number, result?: unknown): boolean {
    const route = this.routesList.find((r) => r.id === id);
    if (!route) return false;
    if (this.routesList.length === 1) {
      log.warn('refusing to remove the only route');
      return false;
    }
    this.setRoutes(this.routesList.filter((r) => r !== route));
    route.complete(result ?? null);
    // History entries stand for depths only: one route fewer is one entry fewer.
    this.historyBack(1);
    return true;
  }

  /** Closes the top entry: an open layer of the top route (its drawer) first, else the route. */
  pop(result?: unknown): void {
    const top = this.routesList.at(-1);
    if (!top) return;
    if (this.closeLayer(top.id)) return;
    if (this.routesList.length === 1) {
      log.warn('refusing to pop the only route');
      return;
    }
    this.setRoutes(this.routesList.slice(0, -1));
    top.complete(result ?? null);
    this.historyBack(1);
  }

  pushReplacement<T>(screen: ReactElement): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const replaced = this.routesList.at(-1);
      this.setRoutes([...this.routesList.slice(0, -1), this.entry(screen, resolve)]);
      replaced?.complete(null);
      if (!replaced) this.historyPush();
    });
  }

  pushAndRemoveUntil<T>(screen: ReactElement): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      if (this.preparedRoute?.screen !== screen) this.preparedRoute = null;
      const removed = this.routesList;
      this.setRoutes([this.entry(screen, resolve)]);
      for (const r of removed) r.complete(null);
      if (removed.length === 0) this.historyPush();
      else this.historyBack(removed.length - 1);
    });
  }

  /** Registers a back handler for a route; the most recent handler is asked first. */
  addBackHandler(routeId: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(routeId) ?? [];
    list.push(handler);
    this.backHandlers.set(routeId, list);
    return () => {
      const current = this.backHandlers.get(routeId) ?? [];
      this.backHandlers.set(routeId, current.filter((h) => h !== handler));
    };
  }

  /** Registers a layer of a route (its drawer), which a pop or a back closes before the route. */
  addLayer(routeId: number, layer: RouteLayer): () => void {
    this.layers.set(routeId, [...(this.layers.get(routeId) ?? []), layer]);
    return () => this.layers.set(routeId, (this.layers.get(routeId) ?? []).filter((l) => l !== layer));
  }

  /** Closes the most recent open layer of the route; false when none was open. */
  private closeLayer(routeId: number): boolean {
    const layers = [...(this.layers.get(routeId) ?? [])].reverse();
    return layers.some((close) => close());
  }

  /** The system back action: an open layer, then handlers of the top route, then a pop; false at the root. */
  handleBack(): boolean {
    const top = this.routesList.at(-1);
    if (!top) return false;
    if (this.closeLayer(top.id)) return true;
    const handlers = [...(this.backHandlers.get(top.id) ?? [])].reverse();
    for (const h of handlers) if (h()) return true;
    if (this.routesList.length > 1) {
      this.setRoutes(this.routesList.slice(0, -1));
      top.complete(null);
      return true;
    }
    return false;
  }

  /** A new route; the prepared one when it is this screen, keeping what was built. */
  private entry(screen: ReactElement, resolve: (v: never) => void): RouteEntry {
    const prepared = this.preparedRoute?.screen === screen ? this.preparedRoute : null;
    if (prepared) this.preparedRoute = null;
    return { id: prepared?.id ?? this.nextId++, screen, complete: resolve as (value: unknown) => void };
  }

  private setRoutes(next: RouteEntry[]): void {
    const gone = this.routesList.filter((r) => !next.includes(r));
    for (const r of gone) {
      this.backHandlers.delete(r.id);
      this.layers.delete(r.id);
    }
    this.routesList = next;
    for (const l of this.listeners) l();
  }

  private historyPush(): void {
    if (!this.history) return;
    this.historyIndex += 1;
    this.history.pushState({ tv: this.historyIndex } satisfies HistoryState, '');
  }

  private historyBack(steps: number): void {
    if (!this.history || steps <= 0) return;
    const target = Math.max(1, this.historyIndex - steps);
    const delta = target - this.historyIndex;
    if (delta === 0) return;
    this.ownMoves += 1;
    this.historyIndex = target;
    this.history.go(delta);
  }

  private onPopState(e: PopStateEvent): void {
    const state = e.state as HistoryState | null;
    const index = typeof state?.tv === 'number' ? state.tv : 0;
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      this.historyIndex = index;
      return;
    }
    if (index > this.historyIndex) {
      // Forward button: the stack has no route there; return to where the stack is.
      this.ownMoves += 1;
      this.history?.go(this.historyIndex - index);
      return;
    }
    const steps = this.historyIndex - index;
    this.historyIndex = index;
    for (let i = 0; i < steps; i++) {
      const before = this.routesList.length;
      const consumed = this.handleBack();
      if (!consumed) {
        this.leaveApp();
        return;
      }
      if (this.routesList.length === before) {
        // Consumed without a pop (drawer closed, screen refused): restore the entry.
        this.historyPush();
      }
    }
  }

  private leaveApp(): void {
    if (!this.history || !this.win) return;
    this.ownMoves += 1;
    this.history.back();
    // With no page before the app, nothing happens: put our entry back.
    this.win.setTimeout(() => {
      if (this.historyIndex === 0 && this.routesList.length > 0 && this.win?.document.visibilityState === 'visible') {
        this.ownMoves = 0;
        this.historyPush();
      }
    }, 300);
  }
}
