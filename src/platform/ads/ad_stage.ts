import type { FullScreenKind } from './ad_network';

/** A full-screen test creative on screen. */
export type StagedCreative = {
  readonly kind: FullScreenKind;
  readonly network: string;
  readonly unitId: string;
  /** The user closes it. */
  readonly close: () => void;
};

export type ConsentChoice = 'consent' | 'doNotConsent';

/** The test consent form on screen. */
export type StagedConsentForm = { readonly answer: (choice: ConsentChoice) => void };

export type StageSnapshot = { readonly creative: StagedCreative | null; readonly consentForm: StagedConsentForm | null };

/**
 * What the simulated ad layer has on screen: at most one full-screen creative and one consent
 * form. Views draw it; the simulated networks and consent service put things on it.
 */
export class AdStage {
  private value: StageSnapshot = { creative: null, consentForm: null };
  private readonly listeners = new Set<() => void>();

  get snapshot(): StageSnapshot {
    return this.value;
  }

  get creative(): StagedCreative | null {
    return this.value.creative;
  }

  get consentForm(): StagedConsentForm | null {
    return this.value.consentForm;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  setCreative(creative: StagedCreative | null): void {
    this.update({ ...this.value, creative });
  }

  setConsentForm(consentForm: StagedConsentForm | null): void {
    this.update({ ...this.value, consentForm });
  }

  private update(next: StageSnapshot): void {
    this.value = next;
    for (const l of [...this.listeners]) l();
  }
}
