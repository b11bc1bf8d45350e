/*
 * Checks with fake timers that an auto-disposed atom keeps its value across a quick change of
 * watchers and resets after the last one.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { autoDisposeAtom } from './auto_dispose_atom';

describe('autoDisposeAtom', () => {
  it('resets once the last watcher leaves, but not on a hand-over within a tick', async () => {
    vi.useFakeTimers();
    const counter = autoDisposeAtom(() => 0);
    const store = createStore();
    const stop1 = store.sub(counter, () => {});
    store.set(counter, 5);
    stop1();
    const stop2 = store.sub(counter, () => {}); // hand-over before the deferred reset
    // The timer left by `stop1` fires here, finds the second watcher and leaves the 5 alone.
    await vi.runAllTimersAsync();
    expect(store.get(counter)).toBe(5);
    stop2();
    await vi.runAllTimersAsync();
    expect(store.get(counter)).toBe(0);
    vi.useRealTimers();
  });
});
