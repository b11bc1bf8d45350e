// @vitest-environment happy-dom
import { Provider } from '../../state/atoms';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../state/app_store';
import { memoryStore } from '../../platform/memory_platform';
import { AppNavigation } from '../../router/app_navigation';
import { NavigatorView } from '../../router/navigator_view';
import { localizationNotifier } from '../../l10n/localization_notifier';
import { AdState, adStateProvider } from '../../services/ads/ad_state';
import { AdLoadingScreen } from './ad_loading_screen';
import { AdOverlay } from './ad_overlay';

// Needed for `act` to flush effects and state updates without React warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let store: AppStore;

/**
 * Mounts a fresh navigator whose home screen sits inside the overlay, so both groups of tests
 * share one tree. `store` must be set first, which `beforeEach` does.
 */
async function render() {
  AppNavigation.navigatorKey.current = null;
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root.render(
      <Provider store={store}>
        <NavigatorView
          home={
            <AdOverlay>
              <main data-testid="home" />
            </AdOverlay>
          }
        />
      </Provider>,
    ),
  );
}

const loadingPage = () => document.querySelector('[data-testid="ad-loading-screen"]');
const overlay = () => document.querySelector('[data-testid="ad-overlay"]');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new store for each test keeps one test's language or ad state from leaking into the next.
  store = memoryStore();
});
afterEach(async () => {
  await act(async () => root.unmount());
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('AdLoadingScreen', () => {
  // The same language gives two texts: without a country the general English one, with GB the
  // British one.
  it.each([
    ['en', null, 'Ad loading'],
    ['en', 'GB', 'Loading advert'],
  ])('in %s-%s reads %j; the system back leaves it up, only a pop removes it', async (language, country, text) => {
    // The language is changed before the first render, so the page is built with the expected text
    // from the start.
    await act(() => store.get(localizationNotifier).change(language, country));
    await render();
    await act(async () => void AppNavigation.push(<AdLoadingScreen />));
    expect(loadingPage()?.textContent).toBe(text);
    expect(loadingPage()?.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(text);
    // The page's own back handler returns true, which marks the back press as handled, so the
    // navigator leaves the route in place.
    act(() => void AppNavigation.navigatorKey.current?.handleBack());
    expect(loadingPage()).not.toBeNull();
    // A pop from code does not ask the back handlers, so it removes the page that the back press
    // could not.
    act(() => AppNavigation.pop());
    expect(loadingPage()).toBeNull();
  });
});

describe('AdOverlay', () => {
  it.each([
    ['an interstitial', AdState.interstitialShowing()],
    ['an app-open ad', AdState.appOpenShowing()],
  ])('lays the black layer over the screen while %s shows, and lifts it with the next record', async (_, showing) => {
    await render();
    expect(overlay()).toBeNull();
    act(() => store.set(adStateProvider, showing));
    expect(overlay()).not.toBeNull();
    // The layer is added beside the home screen and does not replace it.
    expect(document.querySelector('[data-testid="home"]')).not.toBeNull();
    // The atom holds one whole record, so setting the next one clears whichever flag the case had
    // raised.
    act(() => store.set(adStateProvider, AdState.interstitialDismissed()));
    expect(overlay()).toBeNull();
  });
});
