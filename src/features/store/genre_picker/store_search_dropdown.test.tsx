// @vitest-environment happy-dom
import { Provider } from '../../../state/atoms';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../../state/app_store';
import { MemoryAnalyticsClient } from '../../../platform/analytics/analytics_client';
import { AppNavigation } from '../../../router/app_navigation';
import { NavigatorState } from '../../../router/navigator_state';
import { memoryStore } from '../../../platform/memory_platform';
import { bottomNavIndexProvider } from '../../../shared/app_flags';
import { storeDropdownVisibleProvider } from './store_dropdown_visible_provider';
import { StoreSearchDropdown } from './store_search_dropdown';

// Tells React that updates here are wrapped in act; without it React warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let store: AppStore;
let analytics: MemoryAnalyticsClient;
let nav: NavigatorState;
let host: HTMLDivElement;
let root: Root;

const field = () => host.querySelector('input') as HTMLInputElement;
/**
 * Each label joins the name and the formatted count, as in 'Poetry, 1,451', so one comparison
 * covers both.
 */
const rows = () => [...host.querySelectorAll('[role=option]')].map((o) => o.getAttribute('aria-label'));
const closeButton = () => host.querySelector('button[aria-label="Cancel"]') as HTMLButtonElement | null;

async function type(text: string) {
  await act(async () => {
    // React tracks the value set through the input element itself and would see no change in the
    // event that follows. Calling the prototype's setter bypasses that tracking, so the input
    // event counts as typing.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    setter?.call(field(), text);
    field().dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeEach(async () => {
  analytics = new MemoryAnalyticsClient();
  store = memoryStore({ analytics });
  nav = new NavigatorState(null);
  // The navigator key is shared by the whole module, so it is set before rendering and cleared
  // after each test.
  AppNavigation.navigatorKey.current = nav;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root.render(
      <Provider store={store}>
        <StoreSearchDropdown />
      </Provider>,
    ),
  );
});
afterEach(async () => {
  // Unmounting inside act lets effect clean-ups finish before the host element is removed.
  await act(async () => root.unmount());
  host.remove();
  AppNavigation.navigatorKey.current = null;
});

describe('StoreSearchDropdown', () => {
  it('focusing the empty field opens every row and logs the text-box event; a query matching nothing keeps it open with no list', async () => {
    await act(async () => field().focus());
    expect(rows()).toHaveLength(134);
    // The asterisk sorts before the letters, which puts this row first.
    expect(rows()[0]).toBe('*Non-fiction, 812');
    expect(store.get(storeDropdownVisibleProvider)).toBe(true);
    expect(analytics.eventNames).toEqual(['audiobook_genre_find_textbox_tap']);
    await type('zzz');
    expect(rows()).toEqual([]);
    // The flag follows the field being open, not the presence of matches, so it stays true with no
    // rows.
    expect(store.get(storeDropdownVisibleProvider)).toBe(true);
    expect(closeButton()).not.toBeNull();
  });

  it('the close button first clears the text (the list stays open, the flag goes false), then drops the focus and logs the close event', async () => {
    await act(async () => field().focus());
    await type('poetry');
    expect(rows()).toEqual(['Multi-version (Weekly and Fortnightly poetry), 903', 'Poetry, 1,451']);
    await act(async () => closeButton()?.click());
    expect(field().value).toBe('');
    expect(rows()).toHaveLength(134);
    // The flag and the visible list part ways here: all rows are back, yet the flag is already
    // false. The second click is the one that closes the list.
    expect(store.get(storeDropdownVisibleProvider)).toBe(false);
    await act(async () => closeButton()?.click());
    expect(document.activeElement).not.toBe(field());
    expect(rows()).toEqual([]);
    expect(analytics.eventNames.at(-1)).toBe('audiobook_genre_find_close');
  });

  it('losing the focus with text left keeps the list open and logs the text-box event again', async () => {
    await act(async () => field().focus());
    await type('drama');
    await act(async () => field().blur());
    expect(rows()).toEqual(['Drama, 70', 'Dramatic Readings, 177']);
    // The second event comes from the blur; no close event is logged while text remains.
    expect(analytics.eventNames).toEqual(['audiobook_genre_find_textbox_tap', 'audiobook_genre_find_textbox_tap']);
  });

  it('choosing a row logs the choice before the close, clears the field and opens the genre by its key with the name as title', async () => {
    // With index 1 the event names begin with 'ebook'; the tests that leave the index alone expect
    // 'audiobook'.
    store.set(bottomNavIndexProvider, 1);
    // Spies on the navigator that the shared key points to, so the pushed element can be
    // inspected.
    const push = vi.spyOn(nav, 'push');
    await act(async () => field().focus());
    await type('untitled');
    await act(async () => (host.querySelector('[role=option]') as HTMLElement).click());
    // The order matters: the choice is logged before clearing the field adds the close event.
    expect(analytics.eventNames).toEqual(['ebook_genre_find_textbox_tap', 'ebook_genre_find_selected_genre_tap', 'ebook_genre_find_close']);
    expect(field().value).toBe('');
    expect(store.get(storeDropdownVisibleProvider)).toBe(false);
    // This row's genre key is the empty text, so the check shows that an empty key is passed on as
    // it is and not replaced by the name.
    expect(push.mock.calls[0]?.[0].props).toEqual({ genreKey: '', genreLabel: 'untitled' });
  });
});
