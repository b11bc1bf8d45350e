/*
 * Checks the notice's rate limit by sending requests through a real store and reading the snack
 * bar queue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../state/app_store';
import { noInternetNoticeRequestsProvider } from '../shared/no_internet_flags';
import { listenForNoInternetNotice } from './no_internet_notice';
import { snackBarQueueProvider } from '../shared/snack_bar_messenger';

afterEach(() => vi.useRealTimers());

describe('the no-internet notice', () => {
  it('shows one notice for requests from any list, at most once in 10 s', () => {
    // Fake timers also replace `Date.now`, which the listener uses to measure the gap.
    vi.useFakeTimers();
    const store = createAppStore();
    listenForNoInternetNotice(store);
    const ask = () => store.get(noInternetNoticeRequestsProvider).emit();
    ask();
    ask(); // a second list, at the same moment
    vi.advanceTimersByTime(9_999);
    ask();
    expect(store.get(snackBarQueueProvider)).toMatchObject([{ text: 'No Internet Connected', durationMs: 3000 }]);
    // Reaches exactly 10,000 ms since the first notice; the listener drops requests only below
    // that, so this one shows.
    vi.advanceTimersByTime(1);
    ask();
    expect(store.get(snackBarQueueProvider)).toHaveLength(2);
  });
});
