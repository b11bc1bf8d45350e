import { atom, type Atom } from 'jotai';

/** A notifier whose fields live only while a view watches its state. */
export interface AutoDisposeNotifier {
  /** The first watcher arrived: start afresh. */
  start(): void;
  /** The last watcher left (a tick ago, and none came back): drop every field and the state. */
  dispose(): void;
}

type Watch = 'mount' | 'unmount';
const pending = new WeakMap<AutoDisposeNotifier, ReturnType<typeof setTimeout>>();
const running = new WeakSet<AutoDisposeNotifier>();

/**
 * What views watch of an auto-disposed notifier: its state atom, with the notifier started by the
 * first watcher and disposed a tick after the last one leaves, so a double mount in development
 * or a hand-over between two watchers in one commit keeps it.
 */
export function autoDisposeState<S>(stateAtom: Atom<S>, notifierAtom: Atom<AutoDisposeNotifier>): Atom<S> {
  const watched = atom(
    (get) => get(stateAtom),
    (get, _set, action: Watch) => {
      const notifier = get(notifierAtom);
      const timer = pending.get(notifier);
      if (timer !== undefined) clearTimeout(timer);
      pending.delete(notifier);
      if (action === 'mount') {
        if (!running.has(notifier)) {
          running.add(notifier);
          notifier.start();
        }
        return;
      }
      pending.set(
        notifier,
        setTimeout(() => {
          pending.delete(notifier);
          running.delete(notifier);
          notifier.dispose();
        }, 0),
      );
    },
  );
  watched.onMount = (set) => {
    set('mount');
    return () => set('unmount');
  };
  return watched;
}
