import { BaseRemoteConfigClient } from './remote_config_client';

/** Serves a document (or a failure) given by the test. */
export class MemoryRemoteConfigClient extends BaseRemoteConfigClient {
  constructor(public document: () => Promise<unknown>) {
    super();
  }

  protected fetchDocument(): Promise<unknown> {
    return this.document();
  }
}
