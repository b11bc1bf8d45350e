type Waiter = (entered: boolean) => void;

/**
 * Lets at most `limit` holders in at once. Others wait in arrival order for at most `waitMs`;
 * a place that is left goes straight to the first waiter.
 */
export class ConcurrencyGate {
  private active = 0;
  private readonly waiters = new Set<Waiter>();

  constructor(
    private readonly limit: number,
    private readonly waitMs: number,
  ) {}

  /** Enters when a place is free; never waits. */
  tryEnter(): boolean {
    if (this.active >= this.limit) return false;
    this.active += 1;
    return true;
  }

  /** Waits for a place; false when none came within the wait or `signal` aborted first. */
  wait(signal: AbortSignal): Promise<boolean> {
    if (this.tryEnter()) return Promise.resolve(true);
    if (signal.aborted) return Promise.resolve(false);
    return new Promise((resolve) => {
      const settle: Waiter = (entered) => {
        this.waiters.delete(settle);
        clearTimeout(timer);
        signal.removeEventListener('abort', refuse);
        resolve(entered);
      };
      const refuse = (): void => settle(false);
      const timer = setTimeout(refuse, this.waitMs);
      signal.addEventListener('abort', refuse, { once: true });
      this.waiters.add(settle);
    });
  }

  leave(): void {
    const next = this.waiters.values().next();
    if (next.done === true) this.active -= 1;
    else next.value(true);
  }
}
