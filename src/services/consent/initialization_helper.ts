import { serviceAtom } from '../../state/app_store';
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';
import type { SimulatedAdNetwork } from '../../platform/ads/simulated_ad_network';
import { PreferenceKeys } from '../../shared/settings/preference_keys';
import { preferencesProvider } from '../../shared/settings/settings_repository';
import { analyticsProvider, type AnalyticsService } from '../../shared/analytics/analytics_service';
import { primaryAdNetworkProvider } from '../ads/ad_networks';
import { logger } from '../../utils/logger';

const log = logger('Consent');

/** How long the consent request may take before the start goes on without ads. */
export const consentTimeoutMs = 10_000;

/** Consent and ad start-up; holds nothing between uses. */
export class InitializationHelper {
  constructor(
    private readonly prefs: KeyValuePreferences,
    private readonly analytics: AnalyticsService,
    private readonly network: SimulatedAdNetwork,
  ) {}

  /** Completes with a consent-form error (ads are then not initialised), or null. */
  async initialize(): Promise<Error | null> {
    try {
      const script = await this.network.currentScript();
      if (script.consentRequired) {
        this.analytics.logEvent('consent_scr_loaded');
        await withTimeout(answerConsent(script.consent, script.consentMs), consentTimeoutMs);
        this.analytics.logEvent('consent_scr_closed');
      }
      await this.initializeAds();
      return null;
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      log.warn(error.message);
      return error;
    }
  }

  /**
   * Offers the consent form again, when there is one, and initialises the ads once it is closed;
   * true when the form was shown. No form is offered until the advertising work brings one.
   */
  async changePrivacyPreferences(): Promise<boolean> {
    return false;
  }

  async initializeAds(): Promise<void> {
    await this.prefs.setBool(PreferenceKeys.initialized, true);
  }
}

export const initializationHelperProvider = serviceAtom(
  (store) => new InitializationHelper(store.get(preferencesProvider), store.get(analyticsProvider), store.get(primaryAdNetworkProvider)),
);

function answerConsent(answer: 'accept' | 'error' | 'hang', ms: number): Promise<void> {
  if (answer === 'hang') return new Promise(() => {});
  return new Promise((resolve, reject) =>
    setTimeout(() => (answer === 'error' ? reject(new Error('consent form failed to load')) : resolve()), ms),
  );
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    p.finally(() => clearTimeout(timer)),
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`consent request timed out after ${ms} ms`)), ms);
    }),
  ]);
}
