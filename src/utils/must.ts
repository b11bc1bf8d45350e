/** `value`, whose absence is a fault: throws, naming `what` is missing. */
export function must<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is missing`);
  return value;
}

/** The element at `index` of a list (an array, a node list), which must be there. */
export function nth<T>(list: ArrayLike<T>, index: number): T {
  return must(list[index], `element ${index} of ${list.length}`);
}
