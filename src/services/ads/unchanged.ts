/** Whether applying `patch` to `state` would change nothing (a rebuild would draw the same). */
export function unchanged<S extends object>(state: S, patch: Partial<S>): boolean {
  return (Object.keys(patch) as (keyof S)[]).every((k) => Object.is(state[k], patch[k]));
}
