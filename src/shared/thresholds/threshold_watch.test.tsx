// @vitest-environment happy-dom
import { Provider, useAtomValue } from '../../state/atoms';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { memoryStore } from '../../platform/memory_platform';
import { MemoryRealtimeDatabase } from '../../platform/realtime_database/memory_realtime_database';
import { offlineThresholds } from './offline_thresholds';
import { thresholdNotifierProvider } from './threshold_notifier';

// React reads this global to know that updates will be wrapped in `act`; without it, `act` logs a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => vi.restoreAllMocks());

/**
 * Shows the gap once there is data and the bare status otherwise, so the text alone tells which
 * state was rendered.
 */
function AdGap() {
  const thresholds = useAtomValue(thresholdNotifierProvider);
  return <p>{thresholds.status === 'data' ? `gap ${thresholds.value.adGapInSeconds}` : thresholds.status}</p>;
}

it('a screen watching the flags shows loading, then the record, and rebuilds on a live change', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The override comes after the spread, so 12 replaces the offline gap.
  const db = new MemoryRealtimeDatabase({ thresholds: { ...offlineThresholds.toJson(), adGapInSeconds: 12 } });
  const store = memoryStore({ realtimeDatabase: db });
  const container = document.createElement('div');
  const root = createRoot(container);
  await act(async () => root.render(<Provider store={store}><AdGap /></Provider>));
  // The first value may or may not arrive within the first `act`, so both texts are accepted.
  expect(['loading', 'gap 12']).toContain(container.textContent);
  // A zero timer lets pending promises settle, and waiting inside `act` applies the resulting
  // render before the next check.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(container.textContent).toBe('gap 12');
  // The whole record is written again with a new gap; the mounted component must follow without
  // being remounted.
  await act(async () => db.set('thresholds', { ...offlineThresholds.toJson(), adGapInSeconds: 45 }));
  expect(container.textContent).toBe('gap 45');
  await act(async () => root.unmount());
});
