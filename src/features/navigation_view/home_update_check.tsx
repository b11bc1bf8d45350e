import type { AppStore } from '../../state/app_store';
import { AppNavigation } from '../../router/app_navigation';
import { installationSrcProvider } from '../../shared/installation_source';
import { updateRequest } from '../../services/update_service/update_request';
import { ForceUpdateDialog } from '../../widgets/force_update_dialog';

/**
 * The home shell's update check: when the update service asks for an update, the update dialog
 * opens over the current screen after the current frame work. The installation source is read
 * when "Update Now" is tapped, so a source found after the check still picks the right store.
 */
export async function checkForUpdate(store: AppStore): Promise<void> {
  const request = await updateRequest(store);
  if (request === null) return;
  setTimeout(() => {
    void AppNavigation.push(<ForceUpdateDialog installationSource={() => store.get(installationSrcProvider)} dismissible={request.dismissible} />);
  }, 0);
}
