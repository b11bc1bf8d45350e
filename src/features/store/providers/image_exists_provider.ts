import { serviceAtom } from '../../../state/app_store';
import { autoDisposeFutureFamily } from '../../../state/auto_dispose_future_family';
import { imageExists } from '../services/image_exists';

/** The answers of this run's picture checks by address: each picture is asked about once, an answer in flight is shared. */
export const imageChecksProvider = serviceAtom(() => new Map<string, Promise<boolean>>());

/** Whether the picture at an address exists (see `imageExists`), checked once per run. */
export const imageExistsProvider = autoDisposeFutureFamily((url: string, get) => {
  const checks = get(imageChecksProvider);
  let check = checks.get(url);
  if (check === undefined) {
    check = imageExists(url);
    checks.set(url, check);
  }
  return check;
});
