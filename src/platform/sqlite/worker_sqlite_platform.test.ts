/*
 * Drives the platform with a fake worker that swallows messages, so an open can end only through
 * the worker's error event. The test follows that event from the rejected open to the terminated
 * worker and its replacement.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkerSqlitePlatform } from './worker_sqlite_platform';
import { nth } from '../../utils/must';

/** A worker that never answers, and fails when told to. */
class SilentWorker extends EventTarget {
  postMessage(): void {}
  terminate = vi.fn();
  fail(message: string): void {
    this.dispatchEvent(Object.assign(new Event('error'), { message }));
  }
}

describe('WorkerSqlitePlatform', () => {
  it('fails the calls waiting on a worker that fails, and starts a new worker on the next open', async () => {
    const workers: SilentWorker[] = [];
    const platform = new WorkerSqlitePlatform(() => {
      const w = new SilentWorker();
      workers.push(w);
      return w as unknown as Worker;
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const opening = platform.open('app_prefs.db');
    nth(workers, 0).fail('script blocked');
    await expect(opening).rejects.toThrow('the database worker failed: script blocked');
    expect(platform.access).toBe('unavailable');
    expect(nth(workers, 0).terminate).toHaveBeenCalled();
    // This open stays pending as well; the worker is created before open returns, so the count can
    // be checked without awaiting.
    void platform.open('app_prefs.db').catch(() => {});
    expect(workers).toHaveLength(2);
    error.mockRestore();
  });
});
