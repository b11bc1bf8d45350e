import { MapPreferences, type KeyValuePreferences } from '../preferences/key_value_preferences';
import { parseAdScript } from '../ads/ad_script';
import { AdStage, type ConsentChoice } from '../ads/ad_stage';
import { SimulatedConsentService } from './simulated_consent_service';

/** The consent service for tests: the script given as a document, a stage of its own. */
export class MemoryConsentService extends SimulatedConsentService {
  readonly formStage: AdStage;

  constructor(script: unknown = {}, prefs: KeyValuePreferences = new MapPreferences(), stage: AdStage = new AdStage()) {
    const parsed = Promise.resolve(parseAdScript(script));
    super(() => parsed, () => prefs, stage);
    this.formStage = stage;
  }

  /** Whether the test form is on screen. */
  get formShown(): boolean {
    return this.formStage.consentForm !== null;
  }

  /** Answers the form on screen; false when none is. */
  answer(choice: ConsentChoice = 'consent'): boolean {
    const form = this.formStage.consentForm;
    form?.answer(choice);
    return form !== null;
  }
}
