import { atom, createStore, type WritableAtom } from 'jotai';

/** The provider container: one Jotai store per app run (tests make their own). */
export type AppStore = ReturnType<typeof createStore>;

const storeAtom = atom<AppStore | null>(null);

export function createAppStore(): AppStore {
  const store = createStore();
  store.set(storeAtom, store);
  return store;
}

/** A service provider: its instance is made on first read, unless one was set before. */
export type ServiceAtom<T> = WritableAtom<T, [T], void>;

/**
 * A provider of one service instance per store. `create` gets the store, through which it reaches
 * its dependencies (`store.get(otherProvider)`) and the state atoms it writes. Setting the provider
 * before its first read puts the given instance in place of the made one (tests give fakes so).
 */
export function serviceAtom<T>(create: (store: AppStore) => T): ServiceAtom<T> {
  const made = atom((get) => {
    const store = get(storeAtom);
    if (store === null) throw new Error('serviceAtom: store was not created with createAppStore');
    return create(store);
  });
  const given = atom<{ readonly instance: T } | null>(null);
  return atom(
    (get) => {
      const set = get(given);
      return set === null ? get(made) : set.instance;
    },
    (_get, set, instance: T) => set(given, { instance }),
  );
}
