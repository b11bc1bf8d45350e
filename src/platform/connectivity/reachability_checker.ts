/** One address to probe and how long to wait for it. */
export type ReachabilityCheck = { readonly url: string; readonly timeoutMs: number };

/** Whether the internet can be reached. */
export interface Reachability {
  hasConnection(): Promise<boolean>;
}

/**
 * Tells whether the internet can be reached by sending HEAD requests to the given addresses:
 * any HTTP answer in time counts as reachable, whatever its status; a time-out or a network
 * failure does not. Never throws.
 */
export class ReachabilityChecker implements Reachability {
  constructor(private readonly checks: readonly ReachabilityCheck[], private readonly doFetch: typeof fetch = (...a) => fetch(...a)) {}

  async hasConnection(): Promise<boolean> {
    const answers = await Promise.all(this.checks.map((c) => this.probe(c)));
    return answers.some(Boolean);
  }

  private async probe({ url, timeoutMs }: ReachabilityCheck): Promise<boolean> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<false>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(false);
      }, timeoutMs);
    });
    const request = this.doFetch(url, { method: 'HEAD', cache: 'no-store', signal: controller.signal }).then(
      (res) => res.status >= 100 && res.status <= 599,
      () => false,
    );
    try {
      return await Promise.race([request, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
