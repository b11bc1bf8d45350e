/** The kinds of network a device can be on; several at once are possible. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The platform's connectivity state (not whether the internet is really reachable). */
export interface Connectivity {
  checkConnectivity(): Promise<readonly ConnectivityResult[]>;
  /** Calls `listener` with the new result on every change; gives the function that stops it. */
  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void;
}

/**
 * A browser cannot tell mobile data from Wi-Fi: being online counts as Wi-Fi, offline as none.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly nav: Pick<Navigator, 'onLine'> = navigator,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    return this.nav.onLine ? ['wifi'] : ['none'];
  }

  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void {
    const online = () => listener(['wifi']);
    const offline = () => listener(['none']);
    this.events.addEventListener('online', online);
    this.events.addEventListener('offline', offline);
    return () => {
      this.events.removeEventListener('online', online);
      this.events.removeEventListener('offline', offline);
    };
  }
}

/** Answers what the test sets (or fails with `error`); `change` announces a new result. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(results: readonly ConnectivityResult[]) => void>();

  constructor(public results: readonly ConnectivityResult[] = ['wifi'], public error: unknown = null) {}

  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    if (this.error !== null) throw this.error;
    return this.results;
  }

  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  change(results: readonly ConnectivityResult[]): void {
    this.results = results;
    for (const l of [...this.listeners]) l(results);
  }
}
