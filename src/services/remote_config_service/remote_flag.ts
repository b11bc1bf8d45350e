import { RemoteConfigService } from './remote_config_service';

/** A switch of remote configuration: on when its value is "1". */
export const remoteFlag = (key: string): boolean => RemoteConfigService.instance.getString(key) === '1';
