/*
 * Keeps one boolean in the store for the device's network state. Starting a watch subscribes to
 * changes and asks once for the present state, and both write the same atom; disposing ends the
 * subscription and voids a check still under way.
 */
import { atom } from '../state/atoms';
import { serviceAtom, type AppStore } from '../state/app_store';
import { autoDisposeState, type AutoDisposeNotifier } from '../state/auto_dispose_notifier';
import type { Connectivity, ConnectivityResult } from '../platform/connectivity/connectivity';
import { platformProvider } from '../platform/platform';

const stateAtom = atom(true);

/**
 * Ethernet or a VPN alone gives false.
 */
const counts = (results: readonly ConnectivityResult[]) => results.includes('mobile') || results.includes('wifi');

/** Follows the platform's connectivity while watched: one check, then every change. */
class HasInternetWatch implements AutoDisposeNotifier {
  private stop: (() => void) | null = null;
  /**
   * Raised by both `start` and `dispose`, so a check begun in an earlier watch no longer matches.
   */
  private run = 0;

  constructor(
    private readonly store: AppStore,
    private readonly connectivity: Connectivity,
  ) {}

  start(): void {
    const run = ++this.run;
    this.store.set(stateAtom, true);
    let changed = false;
    this.stop = this.connectivity.onConnectivityChanged((results) => {
      changed = true;
      this.store.set(stateAtom, counts(results));
    });
    // A failed check is swallowed: the state stays true, or what a change event set.
    this.connectivity.checkConnectivity().then(
      (results) => {
        // A change event that came before this answer wins over it.
        if (run === this.run && !changed) this.store.set(stateAtom, counts(results));
      },
      () => undefined,
    );
  }

  dispose(): void {
    this.run++;
    this.stop?.();
    this.stop = null;
  }
}

const hasInternetWatch = serviceAtom((store) => new HasInternetWatch(store, store.get(platformProvider).connectivity));

/** Whether the device is on mobile data or Wi-Fi, followed live while a screen watches it (true until known). */
export const hasInternetProvider = autoDisposeState(stateAtom, hasInternetWatch);
