import { isJsonObject, type JsonObject, type JsonValue } from './json_types.ts';

/** A change of the thresholds node, in the realtime-database streaming form. */
export type ThresholdsEvent =
  | { readonly event: 'put'; readonly data: JsonValue }
  | { readonly event: 'patch'; readonly data: JsonObject };

export interface ThresholdsSource {
  /** The node's value; null when it is absent. */
  current(): JsonValue;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (event: ThresholdsEvent) => void): () => void;
  close(): void;
}

/** Merges a patch into a node as a realtime database does: a null child removes that key. */
export function applyThresholdsPatch(node: JsonValue, patch: JsonObject): JsonValue {
  const merged: Record<string, JsonValue> = isJsonObject(node) ? { ...node } : {};
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return Object.keys(merged).length === 0 ? null : merged;
}

/** Listener bookkeeping shared by the sources. */
export class ThresholdsListeners {
  private readonly listeners = new Set<(event: ThresholdsEvent) => void>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: (event: ThresholdsEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: ThresholdsEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  clear(): void {
    this.listeners.clear();
  }
}
