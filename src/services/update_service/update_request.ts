import type { AppStore } from '../../state/app_store';
import { platformProvider } from '../../platform/platform';
import { logger } from '../../utils/logger';
import { remoteConfigProvider } from '../remote_config_service/remote_config_service';
import { remoteFlag } from '../remote_config_service/remote_flag';
import { ForceUpdateService } from './force_update_service';

const log = logger('UpdateRequest');

/** An update the app asks the user for: dismissible unless remote configuration forces it. */
export type UpdateRequest = { readonly dismissible: boolean };

/**
 * The update to ask for, or null: one is asked for when remote configuration names a newer
 * version than the installed one, dismissible unless "force_update_needed" is "1".
 */
export async function updateRequest(store: AppStore): Promise<UpdateRequest | null> {
  const remoteVersion = store.get(remoteConfigProvider).getString('app_version');
  const forced = remoteFlag(store, 'force_update_needed');
  const updateRequired = await ForceUpdateService.checkForUpdate(remoteVersion, store.get(platformProvider).packageInfo);
  log.debug(`updateRequired: ${updateRequired}`);
  return updateRequired ? { dismissible: !forced } : null;
}
