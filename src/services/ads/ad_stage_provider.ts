/*
 * Mirrors the ad stage into app state: the watcher copies the stage's snapshot into a private atom
 * when it starts and again at each notification, and `adStageProvider` ties that atom to the
 * watcher.
 */
import { atom } from '../../state/atoms';
import { serviceAtom, type AppStore } from '../../state/app_store';
import { autoDisposeState, type AutoDisposeNotifier } from '../../state/auto_dispose_notifier';
import type { AdStage, StageSnapshot } from '../../platform/ads/ad_stage';
import { platformProvider } from '../../platform/platform';

const stateAtom = atom<StageSnapshot>({ creative: null, consentForm: null });

/** Follows the simulated ad layer's stage while watched. */
class AdStageWatch implements AutoDisposeNotifier {
  private stop: (() => void) | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly stage: AdStage,
  ) {}

  start(): void {
    // Copied before subscribing, so something already on the stage appears without waiting for its
    // next change.
    this.store.set(stateAtom, this.stage.snapshot);
    this.stop = this.stage.subscribe(() => this.store.set(stateAtom, this.stage.snapshot));
  }

  dispose(): void {
    this.stop?.();
    // Clearing the callback makes a second `dispose` harmless.
    this.stop = null;
  }
}

const adStageWatch = serviceAtom((store) => new AdStageWatch(store, store.get(platformProvider).adStage));

/** The test creative and consent form the simulated ad layer has on screen. */
export const adStageProvider = autoDisposeState(stateAtom, adStageWatch);
