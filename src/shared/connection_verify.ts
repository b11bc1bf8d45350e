/*
 * Asks the platform's reachability checker for a connection and passes the answer on after logging
 * it. Nothing is kept between calls, so each call asks the checker again.
 */
import { serviceAtom } from '../state/app_store';
import type { Reachability } from '../platform/connectivity/reachability_checker';
import { platformProvider } from '../platform/platform';
import { logger } from '../utils/logger';

const log = logger('ConnectionVerify');

/** Whether the internet can really be reached: one request to the probe address. */
export class ConnectionVerify {
  constructor(private readonly reachability: Reachability) {}

  async connectionIsAvailable(): Promise<boolean> {
    // If the checker rejects, the rejection reaches the caller and no line is logged.
    const connected = await this.reachability.hasConnection();
    log.debug(`Custom instance connected: ${connected}`);
    return connected;
  }
}

export const connectionVerifyProvider = serviceAtom((store) => new ConnectionVerify(store.get(platformProvider).reachability));
