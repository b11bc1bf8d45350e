import type { DataSnapshot, JsonValue } from './realtime_database';

type JsonObject = { readonly [key: string]: JsonValue };

const isObject = (v: JsonValue): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

export const snapshotOf = (value: JsonValue): DataSnapshot => ({ exists: value !== null, value });

/** Segments of a path such as "/a/b"; "/" and "" are the root. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/**
 * The tree with `value` at `segments`, as a realtime database stores it: null removes a child,
 * and an object left without children is itself removed (becomes null).
 */
export function setAt(tree: JsonValue, segments: readonly string[], value: JsonValue): JsonValue {
  const [head, ...rest] = segments;
  if (head === undefined) return prune(value);
  const base: Record<string, JsonValue> = isObject(tree) ? { ...tree } : {};
  const child = setAt(base[head] ?? null, rest, value);
  if (child === null) delete base[head];
  else base[head] = child;
  return Object.keys(base).length === 0 ? null : base;
}

/** Merges the children of `patch` into the node at `segments` (a null child removes that key). */
export function patchAt(tree: JsonValue, segments: readonly string[], patch: JsonValue): JsonValue {
  if (!isObject(patch)) throw new TypeError('patch data is not an object');
  let out = tree;
  for (const [key, value] of Object.entries(patch)) out = setAt(out, [...segments, ...pathSegments(key)], value);
  return out;
}

function prune(value: JsonValue): JsonValue {
  if (!isObject(value)) return value;
  const out: Record<string, JsonValue> = {};
  for (const [k, v] of Object.entries(value)) {
    const p = prune(v);
    if (p !== null) out[k] = p;
  }
  return Object.keys(out).length === 0 ? null : out;
}
