import { atom } from '../state/atoms';
import { serviceAtom, type AppStore } from '../state/app_store';
import { autoDisposeState, type AutoDisposeNotifier } from '../state/auto_dispose_notifier';
import type { Connectivity } from '../platform/connectivity/connectivity';
import { platformProvider } from '../platform/platform';
import { logger } from '../utils/logger';

const log = logger('InternetCheck');

/** Whether the device is on a mobile or Wi-Fi network; a failing platform query fails. */
export async function isInternetAvailable(connectivity: Connectivity): Promise<boolean> {
  const kinds = await connectivity.checkConnectivity();
  log.debug(`Connectivity result: [${kinds.join(', ')}]`);
  return kinds.includes('mobile') || kinds.includes('wifi');
}

const checkAtom = atom(0);
const answerAtom = atom((get) => {
  get(checkAtom);
  return isInternetAvailable(get(platformProvider).connectivity);
});

/** Keeps the answer while something watches it; once nothing does, the next reader asks again. */
class InternetCheck implements AutoDisposeNotifier {
  private watched = false;

  constructor(private readonly store: AppStore) {}

  start(): void {
    this.watched = true;
  }

  dispose(): void {
    this.watched = false;
    this.askAgain();
  }

  /** The answer as a service awaits it: unless something watches it, the check runs again. */
  read(): Promise<boolean> {
    if (!this.watched) this.askAgain();
    return this.store.get(answerAtom);
  }

  private askAgain(): void {
    this.store.set(checkAtom, (n) => n + 1);
  }
}

const internetCheck = serviceAtom((store) => new InternetCheck(store));

/** The connectivity answer as a provider: kept while watched, asked again after the last watcher. */
export const isInternetAvailableProvider = autoDisposeState(answerAtom, internetCheck);

/** Awaits the provider as a service does: unless something watches it, the check runs again. */
export function readIsInternetAvailable(store: AppStore): Promise<boolean> {
  return store.get(internetCheck).read();
}
