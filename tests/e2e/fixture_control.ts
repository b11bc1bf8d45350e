import { test as base, type APIRequestContext, type BrowserContext } from '@playwright/test';

export type FaultSpec = {
  match: string;
  kind: 'delay' | 'status' | 'html' | 'truncate' | 'drop' | 'hang' | 'cut' | 'throttle';
  ms?: number;
  status?: number;
  /** `cut`: bytes sent before the break; `throttle`: bytes a second. */
  bytes?: number;
  times?: number;
};

/**
 * The fixture server's fault switch, scoped to one browser context: its faults hit only the
 * requests of that context (cookie `fixture_scope`), so tests running in parallel stay apart.
 */
export class FixtureControl {
  constructor(
    private readonly request: APIRequestContext,
    readonly scope: string,
  ) {}

  static async forContext(context: BrowserContext, request: APIRequestContext, baseURL: string): Promise<FixtureControl> {
    const scope = `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    await context.addCookies([{ name: 'fixture_scope', value: scope, url: baseURL }]);
    return new FixtureControl(request, scope);
  }

  async fault(fault: FaultSpec): Promise<void> {
    const r = await this.request.post('/__fixtures/faults', { data: { ...fault, scope: this.scope } });
    if (!r.ok()) throw new Error(`fault not set: ${r.status()} ${await r.text()}`);
  }

  /** Scripts the simulated ad networks and consent form for this context (see src/platform/ads/ad_script.ts). */
  async ads(script: Record<string, unknown>): Promise<void> {
    const r = await this.request.put(`/__fixtures/ads?scope=${this.scope}`, { data: script });
    if (!r.ok()) throw new Error(`ads script not set: ${r.status()}`);
  }

  async clearFaults(): Promise<void> {
    await this.request.delete(`/__fixtures/faults?scope=${this.scope}`);
  }
}

/**
 * `test` with a `fixtures` fixture: the scoped fault switch of the test's own browser context,
 * cleared when the test ends. Remote configuration and thresholds are shared server state:
 * serve a page its own with `page.route` (see page_helpers.ts) instead of changing them.
 */
export const test = base.extend<{ fixtures: FixtureControl }>({
  fixtures: async ({ context, request, baseURL }, use) => {
    const control = await FixtureControl.forContext(context, request, baseURL ?? 'http://127.0.0.1');
    await use(control);
    await control.clearFaults();
  },
});

export { expect } from '@playwright/test';
