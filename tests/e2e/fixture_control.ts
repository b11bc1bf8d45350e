import type { APIRequestContext } from '@playwright/test';

/** The fixture server's control endpoint: faults, remote config, thresholds, ad scripts. */
export class FixtureControl {
  constructor(private readonly request: APIRequestContext) {}

  async fault(fault: { match: string; kind: 'delay' | 'status' | 'html' | 'truncate' | 'drop' | 'hang'; ms?: number; status?: number; times?: number }) {
    const r = await this.request.post('/__fixtures/faults', { data: fault });
    if (!r.ok()) throw new Error(`fault not set: ${r.status()}`);
  }

  async clearFaults() {
    await this.request.delete('/__fixtures/faults');
  }

  async remoteConfig(doc: Record<string, string | number>) {
    await this.request.put('/__fixtures/remote-config', { data: doc });
  }

  async thresholds(node: unknown, method: 'put' | 'patch' = 'put') {
    await this.request.fetch('/__fixtures/thresholds', { method: method.toUpperCase(), data: node });
  }

  async reset() {
    await this.request.post('/__fixtures/reset');
  }
}
