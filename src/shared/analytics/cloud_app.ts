import type { AnalyticsClient } from '../../platform/analytics/analytics_client';
import type { CrashReporter } from '../../platform/crash/crash_reporter';

/** The clients of the default cloud app, set once by start-up (tests set their own). */
export const CloudApp: { analytics: AnalyticsClient | null; crash: CrashReporter | null } = {
  analytics: null,
  crash: null,
};
