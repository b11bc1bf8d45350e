// @vitest-environment happy-dom
import { Provider } from '../state/atoms';
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../state/app_store';
import { MemoryAnalyticsClient } from '../platform/analytics/analytics_client';
import { memoryStore } from '../platform/memory_platform';
import { MapPreferences } from '../platform/preferences/key_value_preferences';
import { themeModeProvider } from '../theme/theme_providers';
import { CustomAppBar } from './custom_app_bar';
import { ThemeToggleSwitch } from './theme_toggle_switch';

// React's `act` warns when this global is not set, so it is set once here, before any test
// renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let store: AppStore;
let host: HTMLDivElement;
let prefs: MapPreferences;
let analytics: MemoryAnalyticsClient;

beforeEach(() => {
  // Silences the debug lines that the switch logs on a tap; `restoreAllMocks` puts the real
  // console back after each test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  prefs = new MapPreferences();
  analytics = new MemoryAnalyticsClient();
  // A new store for each test keeps a theme chosen in one test out of the next. `prefs` and
  // `analytics` stay in outer variables so that a test can read what the widgets wrote through the
  // store.
  store = memoryStore({ preferences: prefs, analytics });
  host = document.createElement('div');
  document.body.append(host);
});
afterEach(() => {
  host.remove();
  vi.restoreAllMocks();
});

async function render(ui: ReactElement) {
  await act(async () => createRoot(host).render(<Provider store={store}>{ui}</Provider>));
}

describe('shared views', () => {
  // The first title has 20 characters and stays whole. The second has 25 and becomes its first 15,
  // three dots and its last 5, which makes 23.
  it.each([
    ['Twenty characters ok', 'Twenty characters ok'],
    ['A title of twenty-five ch', 'A title of twen...ve ch'],
  ])('the app bar shows %j as %j', async (title, shown) => {
    await render(<CustomAppBar showBack backLabel="Home" title={title} showAction={false} offsetTitle={false} onBack={() => {}} />);
    expect(host.querySelector('h1')?.textContent).toBe(shown);
  });

  it('the theme switch turns dark, stores it and logs the new mode; again turns light', async () => {
    await render(<ThemeToggleSwitch />);
    const toggle = host.querySelector<HTMLElement>('[role=switch]');
    expect(toggle?.getAttribute('aria-checked')).toBe('false');
    await act(async () => toggle?.click());
    // The stored preference is a boolean in which `true` stands for dark, while the atom holds the
    // mode's name.
    expect([store.get(themeModeProvider), prefs.getBool('themeMode'), toggle?.getAttribute('aria-checked')]).toEqual(['dark', true, 'true']);
    await act(async () => toggle?.click());
    expect(store.get(themeModeProvider)).toBe('light');
    // Other record types are dropped, but every event is kept, so an extra or repeated event fails
    // the comparison.
    expect(analytics.records.flatMap((r) => (r.type === 'event' ? [[r.name, r.params?.theme]] : []))).toEqual([
      ['toggle_theme', 'ThemeMode.dark'],
      ['toggle_theme', 'ThemeMode.light'],
    ]);
  });
});
