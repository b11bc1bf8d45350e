// @vitest-environment happy-dom
import { Provider } from '../../../state/atoms';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAnalyticsClient } from '../../../platform/analytics/analytics_client';
import { memoryStore } from '../../../platform/memory_platform';
import { bottomNavIndexProvider } from '../../../shared/app_flags';
import { BuildNavItems, navItemWidth } from './build_nav_items';
import { nth } from '../../../utils/must';

// Tells React that this environment supports act, which otherwise warns about updates made under
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('bottom-bar items', () => {
  // Index 5 stands for a selected item beyond the named tabs and reaches the fallback of 100. The
  // last row shows that an unselected item is 115 wide, although the same index is 126 when
  // selected.
  it.each([
    [0, true, 126],
    [1, true, 126],
    [2, true, 116],
    [5, true, 100],
    [1, false, 115],
  ])('item %d, selected %s, is %d wide', (index, selected, width) => expect(navItemWidth(index, selected)).toBe(width));

  it('a tap on the selected e-book item logs its event again and keeps the tab', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const analytics = new MemoryAnalyticsClient();
    const store = memoryStore({ analytics });
    // Starts on the e-book tab, so the first tap below selects what is already selected.
    store.set(bottomNavIndexProvider, 1);
    const host = document.createElement('div');
    await act(async () =>
      createRoot(host).render(
        <Provider store={store}>
          <BuildNavItems index={0} selectedIndex={1} iconAsset="a.svg" selectedIconAsset="b.svg" label="Audiobook" />
          <BuildNavItems index={1} selectedIndex={1} iconAsset="c.svg" selectedIconAsset="d.svg" label="Ebook" />
        </Provider>,
      ),
    );
    const buttons = host.querySelectorAll('button');
    // Buttons come in render order, so the first is index 0 and the second index 1.
    const [audio, ebook] = [nth(buttons, 0), nth(buttons, 1)];
    expect(ebook.getAttribute('aria-current')).toBe('page');
    await act(async () => ebook.click());
    expect(store.get(bottomNavIndexProvider)).toBe(1);
    // selectedIndex is a fixed prop here, so the drawn selection does not follow the tap; the
    // change is read from the store instead.
    await act(async () => audio.click());
    expect(store.get(bottomNavIndexProvider)).toBe(0);
    // Two taps give two events in tap order, the first one although the index stayed at 1.
    expect(analytics.eventNames).toEqual(['ebook_bottomtab_tap', 'audiobook_bottomtab_tap']);
  });
});
