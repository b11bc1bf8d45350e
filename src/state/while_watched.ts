import { atom, type Atom, type Getter, type Setter, type WritableAtom } from 'jotai';

/** What happens when a provider gains its first watcher and when it has lost its last one. */
export type WatchHooks = {
  /** The first watcher arrived (and none had left within the last tick). */
  readonly first?: (get: Getter, set: Setter) => void;
  /** The last watcher left a tick ago and none came back. */
  readonly last?: (get: Getter, set: Setter) => void;
};

const mount = Symbol('mount');
const unmount = Symbol('unmount');
const settle = Symbol('settle');

/**
 * `source` as views watch it, with `hooks` run on its first watcher and a tick after its last. The
 * tick lets a double mount in development or a hand-over between two watchers in one commit count
 * as one watch. Writes other than the watch signals go to `source`. The watch state is the store's.
 */
export function whileWatched<T, A extends unknown[]>(source: WritableAtom<T, A, void>, hooks: WatchHooks): WritableAtom<T, A, void>;
export function whileWatched<T>(source: Atom<T>, hooks: WatchHooks): Atom<T>;
export function whileWatched<T>(source: Atom<T>, hooks: WatchHooks): Atom<T> {
  const watchedAtom = atom(false);
  // Between `first` and `last`.
  const runningAtom = atom(false);
  const result = atom(
    (get) => get(source),
    (get, set, ...args: unknown[]) => {
      const [signal] = args;
      if (signal === mount) {
        set(watchedAtom, true);
        if (get(runningAtom)) return;
        set(runningAtom, true);
        hooks.first?.(get, set);
      } else if (signal === unmount) {
        set(watchedAtom, false);
      } else if (signal === settle) {
        if (get(watchedAtom) || !get(runningAtom)) return;
        set(runningAtom, false);
        hooks.last?.(get, set);
      } else {
        set(source as WritableAtom<T, unknown[], void>, ...args);
      }
    },
  );
  result.onMount = (setSelf) => {
    setSelf(mount);
    return () => {
      setSelf(unmount);
      setTimeout(() => setSelf(settle), 0);
    };
  };
  return result;
}
