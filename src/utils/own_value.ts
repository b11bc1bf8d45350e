/** The record's own entry at `key`, or undefined: inherited members ("constructor", "toString") are no entries. */
export function ownValue<V>(record: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}
