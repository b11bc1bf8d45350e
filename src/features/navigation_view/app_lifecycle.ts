import { atom } from '../../state/atoms';
import { createElement } from 'react';
import { lifecycleBinding, type AppLifecycleState, type LifecycleBinding } from '../../platform/lifecycle/lifecycle_binding';
import { AppNavigation } from '../../router/app_navigation';
import { AdState, adStateProvider, isAdBeingShownProvider } from '../../services/ads/ad_state';
import { appOpenAdProvider } from '../../services/ads/app_open_ad_service';
import { WelcomeBackScreen } from '../../widgets/ads/welcome_back_screen';
import { logDebug } from '../../utils/log_debug';
import { serviceAtom, type AppStore } from '../../state/app_store';

/**
 * On a return from the background, starts loading an app-open ad and opens the welcome-back
 * screen, which shows that ad when it is ready or closes itself.
 */
export class AppLifecycle {
  private previousState: AppLifecycleState | null = null;
  private removeObserver: (() => void) | null = null;

  constructor(private readonly store: AppStore, private readonly binding: LifecycleBinding = lifecycleBinding.get()) {}

  build(): void {
    this.removeObserver ??= this.binding.addObserver((state) => void this.didChangeAppLifecycleState(state));
  }

  dispose(): void {
    this.removeObserver?.();
    this.removeObserver = null;
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    logDebug(`AppLifecycleState: ${state}`);
    if (this.previousState === 'paused' && state === 'resumed') {
      const adState = this.store.get(adStateProvider);
      const appOpenAd = this.store.get(appOpenAdProvider);
      const isAdBeingShown = this.store.get(isAdBeingShownProvider);
      if (!adState.isInterstitialShowing && AdState.canShowAd(adState)) {
        if (!appOpenAd.isAdAvailable && !isAdBeingShown) void appOpenAd.loadAppOpenAd(false);
        if (!isAdBeingShown) void AppNavigation.push(createElement(WelcomeBackScreen));
      }
      this.previousState = 'resumed';
    }
    if (state === 'paused') {
      this.previousState = 'paused';
      logDebug(`AppLifecycleState2: ${state}`);
    }
  }
}

/** Keeps one handler while anything watches the provider; the last watcher leaving ends it. */
class AppLifecycleHolder {
  private watchers = 0;
  private handler: AppLifecycle | null = null;

  constructor(private readonly store: AppStore) {}

  mount(): void {
    this.watchers += 1;
    if (this.handler === null) {
      this.handler = new AppLifecycle(this.store);
      this.handler.build();
    }
  }

  unmount(): void {
    this.watchers -= 1;
    // Deferred, so a double mount or a hand-over between two watchers keeps the handler.
    setTimeout(() => {
      if (this.watchers > 0 || this.handler === null) return;
      this.handler.dispose();
      this.handler = null;
    }, 0);
  }
}

const holderAtom = serviceAtom((store) => new AppLifecycleHolder(store));

/** Watching it keeps the life-cycle handler alive; it has no value of its own. */
export const appLifecycleProvider = atom(null, (get, _set, change: 'mount' | 'unmount') => {
  if (change === 'mount') get(holderAtom).mount();
  else get(holderAtom).unmount();
});
appLifecycleProvider.debugLabel = 'appLifecycleProvider';
appLifecycleProvider.onMount = (setSelf) => {
  setSelf('mount');
  return () => setSelf('unmount');
};
