import { atom } from '../state/atoms';
import type { AppStore } from '../state/app_store';
import { connectivity } from '../platform/connectivity/connectivity';
import { logDebug } from '../utils/log_debug';

/** Whether the device is on a mobile or Wi-Fi network; a failing platform query fails. */
export async function isInternetAvailable(): Promise<boolean> {
  const kinds = await connectivity.get().checkConnectivity();
  logDebug(`Connectivity result: [${kinds.join(', ')}]`);
  return kinds.includes('mobile') || kinds.includes('wifi');
}

const checkAtom = atom(0);
const watchersAtom = atom(0);

/**
 * The connectivity answer as a provider. While something watches it the answer is kept; once
 * nothing does (and for every read that nothing watches) the next reader asks again.
 */
export const isInternetAvailableProvider = atom(
  (get) => {
    get(checkAtom);
    return isInternetAvailable();
  },
  (get, set, change: 'mount' | 'unmount' | 'refresh') => {
    if (change === 'mount') set(watchersAtom, get(watchersAtom) + 1);
    else if (change === 'unmount') set(watchersAtom, get(watchersAtom) - 1);
    if (get(watchersAtom) === 0) set(checkAtom, get(checkAtom) + 1);
  },
);
isInternetAvailableProvider.onMount = (setSelf) => {
  setSelf('mount');
  return () => setTimeout(() => setSelf('unmount'), 0);
};

/** Awaits the provider as a service does: unless something watches it, the check runs again. */
export function readIsInternetAvailable(store: AppStore): Promise<boolean> {
  store.set(isInternetAvailableProvider, 'refresh');
  return store.get(isInternetAvailableProvider);
}
