// @vitest-environment happy-dom
import { Provider } from '../../state/atoms';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { memoryStore } from '../../platform/memory_platform';
import { AppNavigation } from '../../router/app_navigation';
import { NavigatorView } from '../../router/navigator_view';
import { adLoadingPageProvider } from '../../services/ads/ad_loading_page_provider';
import { AdLoadingPageHost } from './ad_loading_page_host';

// Tells React that this environment supports `act`; without it React logs warnings about the
// updates made below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
const navigator = () => AppNavigation.navigatorKey.current;

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// Unmounting comes before the body is emptied, so effect clean-ups run while their elements are
// still in the document.
afterEach(async () => {
  await act(async () => root.unmount());
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

it('takes away its own loading page, not the screen pushed above it meanwhile', async () => {
  const store = memoryStore();
  // The key is shared by the whole module, so a navigator left there earlier must not receive this
  // test's routes.
  AppNavigation.navigatorKey.current = null;
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root.render(
      <Provider store={store}>
        <NavigatorView home={<main data-testid="home" />} />
        <AdLoadingPageHost />
      </Provider>,
    ),
  );
  const shown = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;
  await act(async () => store.set(adLoadingPageProvider, true));
  expect(shown('ad-loading-screen')).toBe(true);
  // The stack is now home, loading page, welcome-back, with the loading page no longer on top.
  await act(async () => void AppNavigation.push(<section data-testid="welcome-back" />));
  // Lowering the flag runs the host's effect clean-up, which removes by route id; a plain pop
  // would take welcome-back instead.
  await act(async () => store.set(adLoadingPageProvider, false));
  expect([shown('ad-loading-screen'), shown('welcome-back'), shown('home')]).toEqual([false, true, true]);
  // Three routes less the loading page leaves two.
  expect(navigator()?.routes).toHaveLength(2);
});
