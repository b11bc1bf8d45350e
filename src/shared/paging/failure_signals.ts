import type { AppStore } from '../../state/app_store';
import type { Logger } from '../../utils/logger';
import { noInternetDataProvider, noInternetNoticeRequestsProvider } from '../no_internet_flags';
import type { FailureVerdict } from './page_failure_policy';

/** Carries out a failed page's verdict: asks for the no-internet notice, raises the no-data flag. */
export function signalFailure(store: AppStore, verdict: FailureVerdict, log: Logger): void {
  if (verdict.askNotice) {
    store.get(noInternetNoticeRequestsProvider).emit();
    log.debug('Triggering SnackBar for no internet with existing data');
  }
  if (verdict.noData) {
    store.set(noInternetDataProvider, true);
    log.debug('No internet connection and no cached data available');
  }
}
