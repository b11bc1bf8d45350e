import { atom, type Atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';
import { AsyncValue } from './async_value';

type Watch = 'mount' | 'unmount';

/**
 * A family of asynchronous values, one member per key: a member runs `load` once when its first
 * watcher arrives and is removed from the family a tick after its last watcher leaves, so the
 * next watcher starts a fresh load. Members are equal when their keys are.
 */
export function autoDisposeFutureFamily<K, T>(load: (key: K, get: Getter) => Promise<T>) {
  const family = atomFamily((key: K): Atom<AsyncValue<T>> => {
    const value = atom<AsyncValue<T>>({ status: 'loading' });
    let watchers = 0;
    let started = false;
    // A member removes itself once: after that the key may belong to a newer member.
    let removed = false;
    const member = atom(
      (get) => get(value),
      (get, set, action: Watch) => {
        if (action === 'mount') {
          watchers++;
          if (started) return;
          started = true;
          load(key, get).then(
            (v) => set(value, AsyncValue.data(v)),
            (e: unknown) => set(value, AsyncValue.error(e)),
          );
          return;
        }
        watchers--;
        setTimeout(() => {
          if (watchers > 0 || removed) return;
          removed = true;
          family.remove(key);
        }, 0);
      },
    );
    member.onMount = (set) => {
      set('mount');
      return () => set('unmount');
    };
    return member;
  });
  return family;
}
