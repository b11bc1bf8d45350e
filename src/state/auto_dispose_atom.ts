import { atom, type WritableAtom } from 'jotai';
import { whileWatched } from './while_watched';

export type AutoDisposeAtom<T> = WritableAtom<T, [T | ((prev: T) => T)], void>;

/**
 * A state atom that starts afresh once nothing watches it. The reset is deferred by a tick, so a
 * double mount in development or a hand-over between two watchers in one commit keeps the state.
 */
export function autoDisposeAtom<T>(init: () => T, onDispose?: (last: T) => void): AutoDisposeAtom<T> {
  const valueAtom = atom<T>(init());
  return whileWatched(valueAtom, {
    last: (get, set) => {
      const last = get(valueAtom);
      set(valueAtom, init());
      onDispose?.(last);
    },
  });
}
