// @vitest-environment happy-dom
import { Provider } from '../state/atoms';
import { act, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it, vi } from 'vitest';
import { memoryStore } from '../platform/memory_platform';
import { localizationNotifier, useLang } from './localization_notifier';

// React looks for this global when `act` is used; without it, updates log a warning that the
// environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Lives outside React, so a remounted component adds to the count instead of starting again from
 * zero.
 */
let mounts = 0;

function Genre() {
  const lang = useLang();
  const mounted = useRef(false);
  // A ref survives re-renders but starts fresh with each mount, so the counter rises once per
  // mount, however often the texts change.
  if (!mounted.current) {
    mounted.current = true;
    mounts++;
  }
  return (
    <p>
      {lang.humor} / {lang.chaptersList}
    </p>
  );
}

it('shows the new texts of a screen that stays open while the language changes', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const store = memoryStore();
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(<Provider store={store}><Genre /></Provider>));
  const paragraph = host.querySelector('p');
  expect(paragraph?.textContent).toBe('Humor / Chapters List');
  await act(() => store.get(localizationNotifier).change('en', 'GB'));
  // Compares the element itself: a rebuilt screen would show the right texts too, so the texts
  // alone could not prove that it stayed open.
  expect(host.querySelector('p')).toBe(paragraph);
  expect(paragraph?.textContent).toBe('Humour / Chapter List');
  expect(mounts).toBe(1);
});
