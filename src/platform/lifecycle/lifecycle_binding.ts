/** The application's life-cycle states, as the UI toolkit reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleObserver = (state: AppLifecycleState) => void;

/** Tells observers of every life-cycle change. */
export interface LifecycleBinding {
  /** Returns the function that removes the observer. */
  addObserver(observer: LifecycleObserver): () => void;
}

type Settled = 'resumed' | 'paused' | 'detached';

const toBackground: readonly AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const toForeground: readonly AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

/**
 * Life-cycle changes from page visibility: a hidden page is paused (going through inactive and
 * hidden), a shown one resumed (through hidden and inactive); a page unloaded for good is detached.
 */
export class BrowserLifecycleBinding implements LifecycleBinding {
  private readonly observers = new Set<LifecycleObserver>();
  private current: Settled;
  private listening = false;

  constructor(private readonly win: Window = window) {
    this.current = win.document.visibilityState === 'visible' ? 'resumed' : 'paused';
  }

  addObserver(observer: LifecycleObserver): () => void {
    this.observers.add(observer);
    if (!this.listening) {
      this.listening = true;
      this.win.document.addEventListener('visibilitychange', this.onVisibility);
      this.win.addEventListener('pagehide', this.onPageHide);
      this.win.addEventListener('pageshow', this.onPageShow);
    }
    return () => void this.observers.delete(observer);
  }

  private readonly onVisibility = (): void => {
    this.settle(this.win.document.visibilityState === 'visible' ? 'resumed' : 'paused');
  };

  private readonly onPageHide = (e: PageTransitionEvent): void => {
    this.settle('paused');
    if (!e.persisted) this.settle('detached');
  };

  private readonly onPageShow = (e: PageTransitionEvent): void => {
    if (e.persisted && this.win.document.visibilityState === 'visible') this.settle('resumed');
  };

  private settle(target: Settled): void {
    if (target === this.current) return;
    this.current = target;
    const steps = target === 'detached' ? ['detached' as const] : target === 'paused' ? toBackground : toForeground;
    for (const state of steps) for (const o of [...this.observers]) o(state);
  }
}

/** Reports the states a test sends. */
export class MemoryLifecycleBinding implements LifecycleBinding {
  private readonly observers = new Set<LifecycleObserver>();

  addObserver(observer: LifecycleObserver): () => void {
    this.observers.add(observer);
    return () => void this.observers.delete(observer);
  }

  emit(...states: AppLifecycleState[]): void {
    for (const state of states) for (const o of [...this.observers]) o(state);
  }

  get observerCount(): number {
    return this.observers.size;
  }
}
