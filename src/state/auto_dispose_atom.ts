import { atom, type WritableAtom } from 'jotai';

const mount = Symbol('mount');
const unmount = Symbol('unmount');
const dispose = Symbol('dispose');
type Control = typeof mount | typeof unmount | typeof dispose;

export type AutoDisposeAtom<T> = WritableAtom<T, [T | ((prev: T) => T)], void>;

/**
 * A state atom that starts afresh once nothing watches it. The reset is deferred by a tick, so a
 * double mount in development or a hand-over between two watchers in one commit keeps the state.
 */
export function autoDisposeAtom<T>(init: () => T, onDispose?: (last: T) => void): AutoDisposeAtom<T> {
  const valueAtom = atom<T>(init());
  const watchedAtom = atom(false);
  const result = atom(
    (get) => get(valueAtom),
    (get, set, arg: T | ((prev: T) => T) | Control) => {
      if (arg === mount) set(watchedAtom, true);
      else if (arg === unmount) set(watchedAtom, false);
      else if (arg === dispose) {
        if (get(watchedAtom)) return;
        const last = get(valueAtom);
        set(valueAtom, init());
        onDispose?.(last);
      } else set(valueAtom, typeof arg === 'function' ? (arg as (prev: T) => T)(get(valueAtom)) : arg);
    },
  );
  result.onMount = (setSelf) => {
    setSelf(mount);
    return () => {
      setSelf(unmount);
      setTimeout(() => setSelf(dispose), 0);
    };
  };
  return result as unknown as AutoDisposeAtom<T>;
}
