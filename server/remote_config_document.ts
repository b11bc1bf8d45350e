import { isJsonObject } from './json_types.ts';

/** The remote-configuration document: a flat object of string and integer values. */
export type RemoteConfigDocument = Readonly<Record<string, string | number>>;

export function isRemoteConfigValue(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isSafeInteger(value));
}

export function isRemoteConfigDocument(value: unknown): value is RemoteConfigDocument {
  return isJsonObject(value) && Object.values(value).every(isRemoteConfigValue);
}

/** Changes to merge into a document: a null value removes its key. */
export function isRemoteConfigPatch(value: unknown): value is Readonly<Record<string, string | number | null>> {
  return isJsonObject(value) && Object.values(value).every((entry) => entry === null || isRemoteConfigValue(entry));
}

export interface RemoteConfigSource {
  current(): RemoteConfigDocument;
}
