import { describe, expect, it, vi } from 'vitest';
import type { DatabaseAccess } from './sqlite_platform';
import { StorageGate, type StorageGateDeps } from './storage_gate';

const domError = (name: string) => new DOMException('x', name);

/** A lock that another tab holds until `release` is called. */
function heldLock() {
  // The Promise callback runs at once, so `release` is already the real resolver when it is
  // returned.
  let release = () => {};
  const freed = new Promise<void>((r) => (release = r));
  // Without a timeout the request waits until the release; with one it rejects with a TimeoutError
  // if the release does not come first.
  const holdLock = vi.fn((timeoutMs?: number) =>
    timeoutMs === undefined ? freed : Promise.race([freed, new Promise<void>((_, reject) => setTimeout(() => reject(domError('TimeoutError')), timeoutMs))]),
  );
  return { holdLock, release };
}

/**
 * By default everything succeeds at once and sleeping takes no time; a case overrides just the
 * part it wants to fail.
 */
function gate(overrides: Partial<StorageGateDeps<string>>) {
  const states: DatabaseAccess[] = [];
  const g = new StorageGate<string>({
    holdLock: async () => {},
    installPool: async () => 'pool',
    sleep: async () => {},
    onAccess: (a) => states.push(a),
    lockWaitMs: 20,
    installRetries: 3,
    retryDelayMs: 1,
    ...overrides,
  });
  return { g, states };
}

describe('StorageGate', () => {
  it('takes the lock, installs the pool and is ready', async () => {
    const { g, states } = gate({});
    expect(await g.pool()).toBe('pool');
    expect(states).toEqual(['ready']);
  });

  it('retries the install while a previous worker still holds the files', async () => {
    const installPool = vi.fn().mockRejectedValueOnce(domError('NoModificationAllowedError')).mockRejectedValueOnce(domError('NoModificationAllowedError')).mockResolvedValue('pool');
    const sleep = vi.fn(async () => {});
    const { g } = gate({ installPool, sleep });
    expect(await g.pool()).toBe('pool');
    // Two refusals lead to two pauses, 1 ms and then 2 ms, before the third install succeeds.
    expect(sleep.mock.calls).toEqual([[1], [2]]);
  });

  it('reports another tab, fails opens with a clear message, and takes over when the lock frees', async () => {
    const lock = heldLock();
    const { g, states } = gate({ holdLock: lock.holdLock });
    await expect(g.pool()).rejects.toThrow('in use in another tab');
    expect(g.access).toBe('inUseElsewhere');
    lock.release();
    // Nothing calls `pool` between the release and this check, so the gate has to take over by
    // itself in the background.
    await vi.waitFor(() => expect(g.access).toBe('ready'));
    expect(await g.pool()).toBe('pool');
    expect(states).toEqual(['inUseElsewhere', 'ready']);
  });

  it('is unavailable after the retries run out or on another failure, and a later call tries again', async () => {
    // This error is not retried: a second install would have succeeded and the first call would
    // not reject.
    const installPool = vi.fn().mockRejectedValueOnce(new Error('Missing required OPFS APIs.')).mockResolvedValue('pool');
    const { g, states } = gate({ installPool });
    await expect(g.pool()).rejects.toThrow('storage is unavailable');
    expect(await g.pool()).toBe('pool');
    expect(states).toEqual(['unavailable', 'ready']);
    // Here the files stay held for good, so the retries run out.
    const stuck = gate({ installPool: () => Promise.reject(domError('NoModificationAllowedError')) });
    await expect(stuck.g.pool()).rejects.toThrow('storage is unavailable');
  });

  it('works without Web Locks', async () => {
    // The worker passes null in the same way when the browser has no `navigator.locks`.
    const { g } = gate({ holdLock: null });
    expect(await g.pool()).toBe('pool');
  });
});
