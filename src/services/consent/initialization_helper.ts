import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';
import { PreferenceKeys } from '../../shared/settings/preference_keys';

/** Consent and ad start-up; holds nothing between uses. */
export class InitializationHelper {
  constructor(private readonly prefs: KeyValuePreferences) {}

  /** Completes with a consent-form error, or null. */
  async initialize(): Promise<Error | null> {
    await this.initializeAds();
    return null;
  }

  async initializeAds(): Promise<void> {
    await this.prefs.setBool(PreferenceKeys.initialized, true);
  }
}
