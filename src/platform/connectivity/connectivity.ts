/** The kinds of network a device can be on; several at once are possible. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The platform's connectivity state (not whether the internet is really reachable). */
export interface Connectivity {
  checkConnectivity(): Promise<readonly ConnectivityResult[]>;
}

/**
 * A browser cannot tell mobile data from Wi-Fi: being online counts as Wi-Fi, offline as none.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly nav: Pick<Navigator, 'onLine'> = navigator) {}

  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    return this.nav.onLine ? ['wifi'] : ['none'];
  }
}

/** Answers what the test sets (or fails with `error`). */
export class MemoryConnectivity implements Connectivity {
  constructor(public results: readonly ConnectivityResult[] = ['wifi'], public error: unknown = null) {}

  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    if (this.error !== null) throw this.error;
    return this.results;
  }
}
