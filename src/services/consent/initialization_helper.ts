import { atom } from '../../state/atoms';
import { serviceAtom, type AppStore } from '../../state/app_store';
import { Settings } from '../../const/settings';
import type { AdNetwork, PartnerPrivacyFlag } from '../../platform/ads/ad_network';
import { FormError, type ConsentForm, type ConsentService } from '../../platform/consent/consent_service';
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';
import { platformProvider } from '../../platform/platform';
import { PreferenceKeys } from '../../shared/settings/preference_keys';
import { preferencesProvider } from '../../shared/settings/settings_repository';
import { analyticsProvider, type AnalyticsService } from '../../shared/analytics/analytics_service';
import { primaryAdNetworkProvider, secondaryAdNetworkProvider } from '../ads/ad_networks';
import { logger } from '../../utils/logger';

const log = logger('Consent');

/** How long a call to the consent service (an update, a form load) may take; the user's time on the form is not bounded. */
export const consentTimeoutMs = 10_000;

/** The tracking authorisation; read, without effect, where personalised ads are decided. */
export const attPermittedProvider = atom(true);

/** The privacy flags told to the first network's mediation partners, in order; the same whatever the choice. */
export const partnerPrivacyFlags: readonly PartnerPrivacyFlag[] = [
  { partner: 'Unity Ads', flag: 'gdprConsent', value: true },
  { partner: 'Unity Ads', flag: 'ccpaConsent', value: true },
  { partner: 'ironSource', flag: 'consent', value: true },
  { partner: 'ironSource', flag: 'doNotSell', value: true },
  { partner: 'Liftoff Monetize', flag: 'gdprStatus', value: true, version: '1.0.0' },
  { partner: 'Liftoff Monetize', flag: 'ccpaStatus', value: true },
];

function asFormError(e: unknown): FormError {
  return e instanceof FormError ? e : new FormError(0, e instanceof Error ? e.message : String(e));
}

function bounded<T>(call: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    call.finally(() => clearTimeout(timer)),
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new FormError(0, `${what} timed out after ${consentTimeoutMs} ms`)), consentTimeoutMs);
    }),
  ]);
}

/** Consent and ad start-up; holds nothing between uses. */
export class InitializationHelper {
  constructor(
    private readonly prefs: KeyValuePreferences,
    private readonly analytics: AnalyticsService,
    private readonly consent: ConsentService,
    private readonly networkA: AdNetwork,
    private readonly networkB: AdNetwork,
  ) {}

  /** The consent road of a first start: ends with the networks started, or (on a failed update) with its error. */
  async initialize(): Promise<FormError | null> {
    try {
      await bounded(this.consent.requestConsentInfoUpdate({ debugGeography: 'eea' }), 'the consent information update');
    } catch (e) {
      const error = asFormError(e);
      log.warn(`consent information update failed: ${error.message}`);
      return error;
    }
    if (await this.consent.isConsentFormAvailable()) {
      this.analytics.logEvent('consent_scr_loaded');
      const error = await this._loadConsentForm();
      if (error !== null) log.warn(`consent form failed: ${error.message}`);
      return null;
    }
    await this.initializeAds();
    return null;
  }

  /** Loads the form and shows it for as long as the status stays "required"; then starts the networks. */
  async _loadConsentForm(): Promise<FormError | null> {
    let form: ConsentForm;
    try {
      form = await bounded(this.consent.loadConsentForm(), 'the consent form load');
    } catch (e) {
      return asFormError(e);
    }
    if ((await this.consent.getConsentStatus()) === 'required') {
      await form.show();
      this.analytics.logEvent('consent_scr_closed');
      return this._loadConsentForm();
    }
    await this.initializeAds();
    return null;
  }

  /** Stores "initialized" and starts both networks, the first with its test device and partner flags. */
  async initializeAds(): Promise<void> {
    log.debug('7879 Initialized');
    await this.prefs.setBool(PreferenceKeys.initialized, true);
    void this.networkA.setRequestConfiguration({ testDeviceIds: [Settings.adTestDeviceId] });
    void this.networkA.initialize();
    const [unityGdpr, unityCcpa, ironConsent, ironDoNotSell, liftoffGdpr, liftoffCcpa] = partnerPrivacyFlags;
    const tell = (flag: PartnerPrivacyFlag | undefined) => (flag ? this.networkA.setPartnerPrivacyFlag(flag) : Promise.resolve());
    await tell(unityGdpr);
    void tell(unityCcpa);
    void tell(ironConsent);
    void tell(ironDoNotSell);
    await tell(liftoffGdpr);
    await tell(liftoffCcpa);
    void this.networkB.initialize();
  }

  /** Shows the consent form again where there is one; true once it was dismissed and the networks started again. */
  async changePrivacyPreferences(): Promise<boolean> {
    try {
      await bounded(this.consent.requestConsentInfoUpdate({}), 'the consent information update');
      if (!(await this.consent.isConsentFormAvailable())) return false;
      const form = await bounded(this.consent.loadConsentForm(), 'the consent form load');
      await form.show();
    } catch (e) {
      log.warn(`privacy preferences unavailable: ${asFormError(e).message}`);
      return false;
    }
    await this.initializeAds();
    return true;
  }

  canRequestAds(): Promise<boolean> {
    return this.consent.canRequestAds();
  }
}

export const initializationHelperProvider = serviceAtom(
  (store) =>
    new InitializationHelper(
      store.get(preferencesProvider),
      store.get(analyticsProvider),
      store.get(platformProvider).consent,
      store.get(primaryAdNetworkProvider),
      store.get(secondaryAdNetworkProvider),
    ),
);

/** Whether ads may be personalised: the consent service's answer (the tracking authorisation is read, not used). */
export function canServePersonalizedAds(store: AppStore): Promise<boolean> {
  store.get(attPermittedProvider);
  return store.get(initializationHelperProvider).canRequestAds();
}

/** The same, for an inline ad view, with its debug line. */
export async function canServePersonalizedAdsForWidget(store: AppStore): Promise<boolean> {
  const can = await canServePersonalizedAds(store);
  log.debug(`canRequestAds : ${can}`);
  return can;
}
