/*
 * Passes events and screen changes straight on to an analytics client, keeping no state. The
 * provider takes that client from the store's platform, so a store built on another platform
 * reports through that platform's client.
 */
import { serviceAtom } from '../../state/app_store';
import type { AnalyticsClient, AnalyticsParams } from '../../platform/analytics/analytics_client';
import { platformProvider } from '../../platform/platform';

/** A thin wrapper over the platform's analytics client. */
export class AnalyticsService {
  constructor(private readonly client: AnalyticsClient) {}

  logEvent(name: string, params?: AnalyticsParams): void {
    this.client.logEvent(name, params);
  }

  setCurrentScreen(screenName: string, screenClass: string): void {
    this.client.logScreenView(screenName, screenClass);
  }
}

export const analyticsProvider = serviceAtom((store) => new AnalyticsService(store.get(platformProvider).analytics));
