import type { AppStore } from '../../state/app_store';
import { installationSrcProvider } from '../../shared/installation_source';
import { logDebug } from '../../utils/log_debug';
import { RemoteConfigService } from '../remote_config_service/remote_config_service';
import { remoteFlag } from '../remote_config_service/remote_flag';
import { ForceUpdateService } from './force_update_service';

/**
 * The home shell's update check: when remote configuration names a newer version, the update
 * dialog opens after the current frame work, dismissible unless "force_update_needed" is "1".
 */
export async function checkForUpdate(store: AppStore): Promise<void> {
  const config = RemoteConfigService.instance;
  const remoteVersion = config.getString('app_version');
  const forced = remoteFlag('force_update_needed');
  const updateRequired = await ForceUpdateService.checkForUpdate(remoteVersion);
  logDebug(`updateRequired: ${updateRequired}`);
  if (!updateRequired) return;
  setTimeout(() => {
    void ForceUpdateService.showForceUpdateDialog(() => store.get(installationSrcProvider), !forced);
  }, 0);
}
