import { parsedOnChange, readFileContent, type FileContent } from './file_content.ts';
import { isRemoteConfigDocument, type RemoteConfigDocument, type RemoteConfigSource } from './remote_config_document.ts';

/** Reads the operator's file on every request, so edits apply without a restart. */
export class RemoteConfigFile implements RemoteConfigSource {
  private readonly parse: (content: FileContent) => RemoteConfigDocument;

  constructor(
    private readonly file: string,
    log: (line: string) => void,
  ) {
    this.parse = parsedOnChange((content) => parseRemoteConfig(file, content, log));
  }

  current(): RemoteConfigDocument {
    return this.parse(readFileContent(this.file));
  }
}

/** The document in `file`, or `{}` (logged) when it is missing or not a flat string/integer object. */
export function readRemoteConfigFile(file: string, log: (line: string) => void): RemoteConfigDocument {
  return parseRemoteConfig(file, readFileContent(file), log);
}

function parseRemoteConfig(file: string, content: FileContent, log: (line: string) => void): RemoteConfigDocument {
  if (!('text' in content)) {
    log(`remote-config: cannot read ${file}: ${content.unreadable}`);
    return {};
  }
  try {
    const value: unknown = JSON.parse(content.text);
    if (isRemoteConfigDocument(value)) return value;
    log(`remote-config: ${file} is not a flat object of strings and integers; serving {}`);
  } catch (error) {
    log(`remote-config: ${file} is not JSON (${String(error)}); serving {}`);
  }
  return {};
}
