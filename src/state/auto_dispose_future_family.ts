import { atom, type Atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';
import { AsyncValue } from './async_value';
import { whileWatched } from './while_watched';

/**
 * A family of asynchronous values, one member per key: a member runs `load` once when its first
 * watcher arrives and is removed from the family a tick after its last watcher leaves, so the
 * next watcher starts a fresh load. Members are equal when their keys are (by `areEqual` when
 * given, else the same value).
 */
export function autoDisposeFutureFamily<K, T>(load: (key: K, get: Getter) => Promise<T>, areEqual?: (a: K, b: K) => boolean) {
  const family = atomFamily((key: K): Atom<AsyncValue<T>> => {
    const value = atom<AsyncValue<T>>({ status: 'loading' });
    let started = false;
    // A member removes itself once: after that the key may belong to a newer member.
    let removed = false;
    return whileWatched(value, {
      first: (get, set) => {
        if (started) return;
        started = true;
        load(key, get).then(
          (v) => set(value, AsyncValue.data(v)),
          (e: unknown) => set(value, AsyncValue.error(e)),
        );
      },
      last: () => {
        if (removed) return;
        removed = true;
        family.remove(key);
      },
    });
  }, areEqual);
  return family;
}
