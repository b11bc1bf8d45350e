import { atom } from '../../state/atoms';
import { createElement } from 'react';
import { autoDisposeState, type AutoDisposeNotifier } from '../../state/auto_dispose_notifier';
import type { AppLifecycleState, LifecycleBinding } from '../../platform/lifecycle/lifecycle_binding';
import { platformProvider } from '../../platform/platform';
import { AppNavigation } from '../../router/app_navigation';
import { adStateProvider, isAdBeingShownProvider } from '../../services/ads/ad_state';
import { appOpenAdProvider } from '../../services/ads/app_open_ad_service';
import { WelcomeBackScreen } from '../../widgets/ads/welcome_back_screen';
import { logger } from '../../utils/logger';
import { serviceAtom, type AppStore } from '../../state/app_store';

const log = logger('AppLifecycle');

/**
 * On a return from the background, starts loading an app-open ad and opens the welcome-back
 * screen, which shows that ad when it is ready or closes itself. It observes the life cycle while
 * something watches its provider.
 */
export class AppLifecycle implements AutoDisposeNotifier {
  private previousState: AppLifecycleState | null = null;
  private removeObserver: (() => void) | null = null;

  constructor(private readonly store: AppStore, private readonly binding: LifecycleBinding) {}

  start(): void {
    this.removeObserver ??= this.binding.addObserver((state) => void this.didChangeAppLifecycleState(state));
  }

  dispose(): void {
    this.removeObserver?.();
    this.removeObserver = null;
    this.previousState = null;
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    log.debug(`AppLifecycleState: ${state}`);
    if (this.previousState === 'paused' && state === 'resumed') {
      const adState = this.store.get(adStateProvider);
      const appOpenAd = this.store.get(appOpenAdProvider);
      const isAdBeingShown = this.store.get(isAdBeingShownProvider);
      if (!adState.isInterstitialShowing && adState.canShowAd()) {
        if (!appOpenAd.isAdAvailable && !isAdBeingShown) void appOpenAd.loadAppOpenAd(false);
        if (!isAdBeingShown) void AppNavigation.push(createElement(WelcomeBackScreen));
      }
      this.previousState = 'resumed';
    }
    if (state === 'paused') {
      this.previousState = 'paused';
      log.debug(`AppLifecycleState2: ${state}`);
    }
  }
}

const appLifecycle = serviceAtom((store) => new AppLifecycle(store, store.get(platformProvider).lifecycle));

/** Watching it keeps the life-cycle handler alive; it has no value of its own. */
export const appLifecycleProvider = autoDisposeState(atom(null), appLifecycle);
appLifecycleProvider.debugLabel = 'appLifecycleProvider';
