import { Settings } from '../const/settings';
import { ReachabilityChecker } from '../platform/connectivity/reachability_checker';
import { logDebug } from '../utils/log_debug';

const probeTimeoutMs = 5000;

/** Whether the internet can really be reached: one HEAD request to the probe address. */
export const ConnectionVerify = {
  async connectionIsAvailable(): Promise<boolean> {
    const checker = new ReachabilityChecker([{ url: Settings.probeUrl, timeoutMs: probeTimeoutMs }]);
    const connected = await checker.hasConnection();
    logDebug(`Custom instance connected: ${connected}`);
    return connected;
  },
};
