/** The consent framework's record, in the preferences, of whether the GDPR applies to the user (1) or not (0). */
export const gdprAppliesKey = 'IABTCF_gdprApplies';

/** Where the user's answer on consent stands. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** What a consent information update asks with. */
export type ConsentRequestParameters = {
  /** Pretend the device is in this region; applies to test devices only. */
  readonly debugGeography?: 'eea' | 'notEea';
  readonly testDeviceIds?: readonly string[];
};

/** A consent request or form that failed. */
export class FormError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'FormError';
  }
}

/** A loaded consent form. */
export interface ConsentForm {
  /** Shows the form; resolves when the user has dismissed it (with an error when it could not show). */
  show(): Promise<FormError | null>;
}

/**
 * The consent form service: where a deployment plugs in a real consent tag. It keeps the
 * consent framework's values (among them the integer "IABTCF_gdprApplies") in the preferences.
 */
export interface ConsentService {
  /** Asks for the user's consent information; rejects with a `FormError`. */
  requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  /** Rejects with a `FormError`. */
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
  canRequestAds(): Promise<boolean>;
}
