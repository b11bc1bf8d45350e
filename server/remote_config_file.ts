import { readFileSync } from 'node:fs';
import { isRemoteConfigDocument, type RemoteConfigDocument, type RemoteConfigSource } from './remote_config_document.ts';

/** Reads the operator's file on every request, so edits apply without a restart. */
export class RemoteConfigFile implements RemoteConfigSource {
  constructor(
    private readonly file: string,
    private readonly log: (line: string) => void,
  ) {}

  current(): RemoteConfigDocument {
    return readRemoteConfigFile(this.file, this.log);
  }
}

/** The document in `file`, or `{}` (logged) when it is missing or not a flat string/integer object. */
export function readRemoteConfigFile(file: string, log: (line: string) => void): RemoteConfigDocument {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    log(`remote-config: cannot read ${file}: ${String(error)}`);
    return {};
  }
  try {
    const value: unknown = JSON.parse(text);
    if (isRemoteConfigDocument(value)) return value;
    log(`remote-config: ${file} is not a flat object of strings and integers; serving {}`);
  } catch (error) {
    log(`remote-config: ${file} is not JSON (${String(error)}); serving {}`);
  }
  return {};
}
