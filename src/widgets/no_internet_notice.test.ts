import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../state/app_store';
import { showNoInternetSnackBarProvider } from '../features/store/providers/no_internet_flags';
import { listenForNoInternetNotice } from './no_internet_notice';
import { snackBarQueueProvider } from './snack_bar_messenger';

afterEach(() => vi.useRealTimers());

describe('the no-internet notice', () => {
  it('shows one notice for requests from any list, at most once in 10 s, each request taken at once', () => {
    vi.useFakeTimers();
    const store = createAppStore();
    listenForNoInternetNotice(store);
    const ask = () => store.set(showNoInternetSnackBarProvider, true);
    ask();
    expect(store.get(showNoInternetSnackBarProvider)).toBe(false);
    ask(); // a second list, at the same moment
    vi.advanceTimersByTime(9_999);
    ask();
    expect(store.get(snackBarQueueProvider)).toMatchObject([{ text: 'No Internet Connected', durationMs: 3000 }]);
    vi.advanceTimersByTime(1);
    ask();
    expect(store.get(snackBarQueueProvider)).toHaveLength(2);
  });
});
