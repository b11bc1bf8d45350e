import type { KeyValuePreferences } from '../preferences/key_value_preferences';
import type { AdScript } from '../ads/ad_script';
import type { AdStage, ConsentChoice } from '../ads/ad_stage';
import { FormError, gdprAppliesKey, type ConsentForm, type ConsentRequestParameters, type ConsentService, type ConsentStatus } from './consent_service';

/** The status the last answer left, kept between runs. */
export const consentStatusKey = 'consent_status';

const never = <T>() => new Promise<T>(() => {});
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A consent form service of our own, as its script says: the region needs consent or not, the
 * update and the form load answer, fail or stay silent, and the form is a labelled test form
 * with two choices that keeps the status "required" for the scripted number of dismissals.
 */
export class SimulatedConsentService implements ConsentService {
  private status: ConsentStatus;
  private updated = false;
  private dismissals = 0;
  /** The choices made on the form, in order. */
  readonly choices: ConsentChoice[] = [];

  constructor(
    private readonly script: () => Promise<AdScript>,
    private readonly prefs: () => KeyValuePreferences,
    private readonly stage: AdStage,
  ) {
    const kept = prefs().getString(consentStatusKey);
    this.status = kept === 'obtained' ? 'obtained' : 'unknown';
  }

  async requestConsentInfoUpdate(_parameters: ConsentRequestParameters): Promise<void> {
    const script = await this.script();
    if (script.consent === 'hang') return never();
    await wait(script.consentMs);
    if (script.consent === 'error') throw new FormError(1, 'consent information update failed');
    await this.prefs().setInt(gdprAppliesKey, script.consentRequired ? 1 : 0);
    if (!script.consentRequired) this.status = 'notRequired';
    else if (this.status !== 'obtained') this.status = 'required';
    this.updated = true;
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.updated && (await this.script()).consentForm;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    const script = await this.script();
    if (!this.updated || !script.consentForm) throw new FormError(2, 'no consent form is available');
    if (script.consentFormLoad === 'hang') return never();
    await wait(script.consentMs);
    if (script.consentFormLoad === 'error') throw new FormError(3, 'the consent form failed to load');
    let used = false;
    return {
      show: () => {
        if (used) return Promise.resolve(new FormError(4, 'the consent form was already shown'));
        used = true;
        return new Promise<FormError | null>((resolve) => {
          this.stage.setConsentForm({
            answer: (choice) => {
              this.stage.setConsentForm(null);
              this.choices.push(choice);
              this.dismissals += 1;
              if (this.status !== 'notRequired') {
                this.status = this.dismissals <= script.consentKeepRequired ? 'required' : 'obtained';
                if (this.status === 'obtained') void this.prefs().setString(consentStatusKey, 'obtained');
              }
              resolve(null);
            },
          });
        });
      },
    };
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  async canRequestAds(): Promise<boolean> {
    return this.status === 'obtained' || this.status === 'notRequired';
  }
}
