import { pathSegments, setAt, snapshotOf } from './json_tree';
import type { DatabaseReference, DataSnapshot, JsonValue, RealtimeDatabase } from './realtime_database';

type Listener = { readonly path: string[]; readonly onValue: (s: DataSnapshot) => void; readonly onError: (e: unknown) => void };

/** A database held in memory; tests change it and make reads or the live connection fail. */
export class MemoryRealtimeDatabase implements RealtimeDatabase {
  private tree: JsonValue = null;
  private readonly listeners = new Set<Listener>();
  /** When set, the next reads fail with it. */
  getError: unknown = null;

  constructor(initial: Readonly<Record<string, JsonValue>> = {}) {
    for (const [path, value] of Object.entries(initial)) this.tree = setAt(this.tree, pathSegments(path), value);
  }

  ref(path: string): DatabaseReference {
    const at = pathSegments(path);
    return {
      get: async () => {
        if (this.getError !== null) throw this.getError;
        return snapshotOf(this.valueAt(at));
      },
      onValue: (onValue, onError) => {
        const listener: Listener = { path: at, onValue, onError };
        this.listeners.add(listener);
        queueMicrotask(() => {
          if (this.listeners.has(listener)) onValue(snapshotOf(this.valueAt(at)));
        });
        return () => this.listeners.delete(listener);
      },
    };
  }

  /** Sets a node (null removes it) and tells its listeners. */
  set(path: string, value: JsonValue): void {
    this.tree = setAt(this.tree, pathSegments(path), value);
    for (const l of [...this.listeners]) l.onValue(snapshotOf(this.valueAt(l.path)));
  }

  /** Reports a failure of the live connection to every listener. */
  failStream(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private valueAt(path: readonly string[]): JsonValue {
    let node: JsonValue = this.tree;
    for (const key of path) {
      if (typeof node !== 'object' || node === null || Array.isArray(node)) return null;
      node = (node as Readonly<Record<string, JsonValue>>)[key] ?? null;
    }
    return node;
  }
}
