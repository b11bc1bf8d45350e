/*
 * Exercises the route stack against a fake browser history and checks that the two stay in step.
 * The fake delivers popstate inside the call that moves, where a real browser does so later, so
 * the tests can compare the stack and the history index right after each action. Entry 0 is the
 * exit entry, so a stack of n routes should sit at index n.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator_state';
import { nth } from '../utils/must';

/** A browser history of entries with states, firing popstate like a browser does. */
class FakeWindow {
  /**
   * The null is the entry the page was loaded in; the navigator's constructor overwrites it with
   * depth 0, so the first push lands at index 1.
   */
  entries: unknown[] = [null];
  index = 0;
  left = false;
  private readonly popListeners: ((e: PopStateEvent) => void)[] = [];
  /**
   * Leaving the app puts the navigator's entry back only while the page is visible, so this value
   * lets that branch run.
   */
  document = { visibilityState: 'visible' };
  history = {
    replaceState: (s: unknown) => void (this.entries[this.index] = s),
    pushState: (s: unknown) => {
      // Pushing discards the forward entries, as browsers do: at index 1 of three entries, the
      // first two stay and the new one becomes index 2.
      this.entries = [...this.entries.slice(0, this.index + 1), s];
      this.index += 1;
    },
    go: (delta: number) => this.move(delta),
    back: () => this.move(-1),
  };
  addEventListener(type: string, l: (e: PopStateEvent) => void) {
    if (type === 'popstate') this.popListeners.push(l);
  }
  /**
   * Ignores the delay, so the navigator's check after leaving has already run when pressBack
   * returns.
   */
  setTimeout(fn: () => void) {
    fn();
    return 0;
  }
  /** The user presses the browser's back button. */
  pressBack() {
    this.move(-1);
  }
  get length() {
    return this.entries.length;
  }
  private move(delta: number) {
    const target = this.index + delta;
    // Moving before entry 0 fires no popstate and keeps the index; the flag stays set even when
    // the navigator then pushes its entry back.
    if (target < 0) {
      this.left = true;
      return;
    }
    this.index = target;
    for (const l of this.popListeners) l({ state: this.entries[target] } as PopStateEvent);
  }
}

const screen = (name: string) => createElement('div', null, name);

/**
 * Leaves splash as the only route, at history index 1; a test's first push therefore lands at
 * index 2.
 */
function setUp() {
  const win = new FakeWindow();
  const nav = new NavigatorState(win as unknown as Window);
  void nav.push(screen('splash'));
  return { win, nav };
}

describe('NavigatorState', () => {
  it('each push adds a history entry and back pops it with a null result', async () => {
    const { win, nav } = setUp();
    const result = nav.push(screen('detail'));
    expect(win.index).toBe(2);
    win.pressBack();
    expect(nav.routes).toHaveLength(1);
    await expect(result).resolves.toBeNull();
  });

  it('pop completes the route with its value', async () => {
    const { nav } = setUp();
    const result = nav.push<string>(screen('dialog'));
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('pushReplacement keeps the depth and completes the replaced route', async () => {
    const { win, nav } = setUp();
    const replaced = nav.push(screen('a'));
    void nav.pushReplacement(screen('b'));
    expect(nav.routes).toHaveLength(2);
    // The new route takes over the replaced one's depth, so no history entry is added or removed.
    expect(win.index).toBe(2);
    await expect(replaced).resolves.toBeNull();
  });

  it('after pushAndRemoveUntil back leaves the app', () => {
    const { win, nav } = setUp();
    void nav.push(screen('a'));
    void nav.push(screen('b'));
    void nav.pushAndRemoveUntil(screen('home'));
    expect(nav.routes).toHaveLength(1);
    // Three routes stood at index 3; removing them moves the history back by 2, to the entry of
    // the single new route.
    expect(win.index).toBe(1);
    win.pressBack();
    expect(win.left).toBe(true);
  });

  it('a back handler of the top route consumes back and keeps the entry', () => {
    const { win, nav } = setUp();
    let drawerOpen = true;
    void nav.push(screen('home'));
    nav.addBackHandler(nth(nav.routes, 1).id, () => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    // The browser has already moved to index 1 when the handler consumes the press, so the
    // navigator pushes an entry to return to 2. On the second press the handler declines and the
    // route is popped.
    win.pressBack();
    expect(nav.routes).toHaveLength(2);
    expect(win.index).toBe(2);
    win.pressBack();
    expect(nav.routes).toHaveLength(1);
  });

  it('pop and back close an open drawer of the top route first, also on the only route', () => {
    const { win, nav } = setUp();
    let drawerOpen = true;
    const home = nav.routes[0]!;
    nav.addLayer(home.id, () => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    nav.pop();
    // Closing the layer uses up the pop before the only-route check, so neither the stack nor the
    // history moves.
    expect([drawerOpen, nav.routes.length, win.index]).toEqual([false, 1, 1]);
    drawerOpen = true;
    win.pressBack();
    expect([drawerOpen, nav.routes.length, win.index, win.left]).toEqual([false, 1, 1, false]);
    void nav.push(screen('settings'));
    drawerOpen = true;
    nav.pop();
    // The drawer belongs to the route below: the top route goes, the drawer stays.
    expect([drawerOpen, nav.routes.length]).toEqual([true, 1]);
  });

  it('the forward button cannot recreate a popped route', () => {
    const { win, nav } = setUp();
    void nav.push(screen('a'));
    win.pressBack();
    // The entry at index 2 still exists after the back press, so this arrives there with no
    // matching route; the navigator answers with its own move of -1, which it must not count as a
    // back press.
    win.history.go(1);
    expect(nav.routes).toHaveLength(1);
    expect(win.index).toBe(1);
  });
  it('removeRoute takes away its own route, leaving the one pushed above it, with the history in step', async () => {
    const { win, nav } = setUp();
    const loading = nav.pushRoute(screen('loading'));
    void nav.push(screen('welcome back'));
    expect(nav.removeRoute(loading.id)).toBe(true);
    await expect(loading.result).resolves.toBeNull();
    expect(nav.routes.map((r) => (r.screen.props as { children: string }).children)).toEqual(['splash', 'welcome back']);
    // Three routes became two, so the index drops from 3 to 2 although the removed route was in
    // the middle: entries record depths, not particular routes.
    expect([win.index, nav.removeRoute(loading.id)]).toEqual([2, false]);
    win.pressBack();
    expect(nav.routes).toHaveLength(1);
    expect(win.index).toBe(1);
  });

  it('removeRoute of the top route is a pop of it; the only route is never removed', () => {
    const { win, nav } = setUp();
    const top = nav.pushRoute(screen('loading'));
    expect(nav.removeRoute(top.id)).toBe(true);
    expect([nav.routes.length, win.index]).toEqual([1, 1]);
    expect(nav.removeRoute(nth(nav.routes, 0).id)).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    { name: 'pushed by pushAndRemoveUntil it becomes the route under its own key', again: true, keeps: true },
    { name: 'pushAndRemoveUntil of another screen drops it', again: false, keeps: false },
  ])('a prepared screen: $name', ({ again, keeps }) => {
    const { nav } = setUp();
    const home = screen('home');
    nav.prepare(home);
    const prepared = nav.getPrepared();
    // a dialog over the splash leaves it prepared
    void nav.push(screen('dialog'));
    expect(nav.getPrepared()).toBe(prepared);
    // Elements are matched by identity, not content: a second screen('home') looks the same but is
    // another element, so it gets a new id and the prepared one is dropped.
    void nav.pushAndRemoveUntil(again ? home : screen('home'));
    expect(nav.getPrepared()).toBeNull();
    expect(nav.routes).toHaveLength(1);
    expect(nth(nav.routes, 0).id === prepared?.id).toBe(keeps);
  });
});
