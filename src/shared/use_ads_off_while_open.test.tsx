// @vitest-environment happy-dom
import { createStore, Provider } from '../state/atoms';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { adShowProvider } from './app_flags';
import { useAdsOffWhileOpen } from './use_ads_off_while_open';

// Tells React that this environment wraps its updates in `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function SingleListScreen() {
  useAdsOffWhileOpen();
  return null;
}

it('inline ads come back however the screen is left', async () => {
  const store = createStore();
  const root = createRoot(document.createElement('div'));
  await act(async () => root.render(<Provider store={store}><SingleListScreen /></Provider>));
  // The hook asks for its animation frame in an effect during the render above. This frame is
  // requested later, so its callback runs after the hook's and the flag is already off.
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  expect(store.get(adShowProvider)).toBe(false);
  // Leaving by any path unmounts the screen.
  await act(async () => root.render(<Provider store={store}>{null}</Provider>));
  // Unmounting ran the effect's cleanup, which sets the flag back to true.
  expect(store.get(adShowProvider)).toBe(true);
});
