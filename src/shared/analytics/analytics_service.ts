import type { AnalyticsParams } from '../../platform/analytics/analytics_client';
import { CloudApp } from './cloud_app';

/** A thin wrapper over the app's analytics client; every instance reaches the same client. */
export class AnalyticsService {
  logEvent(name: string, params?: AnalyticsParams): void {
    CloudApp.analytics?.logEvent(name, params);
  }

  setCurrentScreen(screenName: string, screenClass: string): void {
    CloudApp.analytics?.logScreenView(screenName, screenClass);
  }
}
