import type { AppStore } from '../../state/app_store';
import { installationSrcProvider } from '../../shared/installation_source';
import { platformProvider } from '../../platform/platform';
import { logDebug } from '../../utils/log_debug';
import { remoteConfigProvider } from '../remote_config_service/remote_config_service';
import { ForceUpdateService } from './force_update_service';

/**
 * The home shell's update check: when remote configuration names a newer version, the update
 * dialog opens after the current frame work, dismissible unless "force_update_needed" is "1".
 */
export async function checkForUpdate(store: AppStore): Promise<void> {
  const config = store.get(remoteConfigProvider);
  const remoteVersion = config.getString('app_version');
  const forceUpdate = config.getString('force_update_needed');
  const updateRequired = await ForceUpdateService.checkForUpdate(remoteVersion, store.get(platformProvider).packageInfo);
  logDebug(`updateRequired: ${updateRequired}`);
  if (!updateRequired) return;
  setTimeout(() => {
    void ForceUpdateService.showForceUpdateDialog(() => store.get(installationSrcProvider), forceUpdate !== '1');
  }, 0);
}
