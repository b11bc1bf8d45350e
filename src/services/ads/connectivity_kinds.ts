import type { Connectivity, ConnectivityResult } from '../../platform/connectivity/connectivity';

/** The first network's views count only mobile data or Wi-Fi (a browser reports online as Wi-Fi). */
export const hasMobileOrWifi = (results: readonly ConnectivityResult[]): boolean => results.includes('mobile') || results.includes('wifi');

/** The second network's views count any connection. */
export const hasAnyConnection = (results: readonly ConnectivityResult[]): boolean => results.length > 0 && !results.includes('none');

const same = (a: readonly ConnectivityResult[], b: readonly ConnectivityResult[]) => a.length === b.length && a.every((r, i) => r === b[i]);

/** Connectivity changes with repeated equal results dropped; gives the function that stops it. */
export function onDistinctConnectivity(connectivity: Connectivity, listener: (results: readonly ConnectivityResult[]) => void): () => void {
  let last: readonly ConnectivityResult[] | null = null;
  return connectivity.onConnectivityChanged((results) => {
    if (last !== null && same(last, results)) return;
    last = results;
    listener(results);
  });
}
