/**
 * Defines two kinds of analytics record, told apart by `type`, and the client interface that takes
 * the data for them. The in-memory client stamps what it gets with `Date.now()` and appends it to
 * `records`, so call order is kept across both kinds.
 */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export type AnalyticsRecord =
  | { readonly type: 'event'; readonly name: string; readonly params?: AnalyticsParams; readonly at: number }
  | { readonly type: 'screen_view'; readonly screenName: string; readonly screenClass: string; readonly at: number };

export interface AnalyticsClient {
  logEvent(name: string, params?: AnalyticsParams): void;
  logScreenView(screenName: string, screenClass: string): void;
}

/** Keeps what was logged, for tests. */
export class MemoryAnalyticsClient implements AnalyticsClient {
  readonly records: AnalyticsRecord[] = [];
  logEvent(name: string, params?: AnalyticsParams): void {
    this.records.push({ type: 'event', name, params, at: Date.now() });
  }
  logScreenView(screenName: string, screenClass: string): void {
    this.records.push({ type: 'screen_view', screenName, screenClass, at: Date.now() });
  }
  get eventNames(): string[] {
    // An empty array drops a screen view, so filtering and picking the name happen in one pass;
    // repeated names stay.
    return this.records.flatMap((r) => (r.type === 'event' ? [r.name] : []));
  }
}
