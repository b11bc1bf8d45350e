import { atom, createStore, type Atom } from 'jotai';

/** The provider container: one Jotai store per app run (tests make their own). */
export type AppStore = ReturnType<typeof createStore>;

const storeAtom = atom<AppStore | null>(null);

export function createAppStore(): AppStore {
  const store = createStore();
  store.set(storeAtom, store);
  return store;
}

/**
 * A provider of one service instance per store. `create` gets the store, through which it reaches
 * its dependencies (`store.get(otherProvider)`) and the state atoms it writes.
 */
export function serviceAtom<T>(create: (store: AppStore) => T): Atom<T> {
  return atom((get) => {
    const store = get(storeAtom);
    if (store === null) throw new Error('serviceAtom: store was not created with createAppStore');
    return create(store);
  });
}
