import { logDebug } from '../../utils/log_debug';
import { RemoteConfigService } from '../remote_config_service/remote_config_service';
import { remoteFlag } from '../remote_config_service/remote_flag';
import { ForceUpdateService } from './force_update_service';

/** An update the app asks the user for: dismissible unless remote configuration forces it. */
export type UpdateRequest = { readonly dismissible: boolean };

/**
 * The update to ask for, or null: one is asked for when remote configuration names a newer
 * version than the installed one, dismissible unless "force_update_needed" is "1".
 */
export async function updateRequest(): Promise<UpdateRequest | null> {
  const config = RemoteConfigService.instance;
  const remoteVersion = config.getString('app_version');
  const forced = remoteFlag('force_update_needed');
  const updateRequired = await ForceUpdateService.checkForUpdate(remoteVersion);
  logDebug(`updateRequired: ${updateRequired}`);
  return updateRequired ? { dismissible: !forced } : null;
}
