import type { AppStore } from '../../state/app_store';
import { remoteConfigProvider } from './remote_config_service';

/** A switch of remote configuration: on when its value is "1". */
export const remoteFlag = (store: AppStore, key: string): boolean => store.get(remoteConfigProvider).isOn(key);
