import type { Atom } from 'jotai';
import { whileWatched } from './while_watched';

/** A notifier whose fields live only while a view watches its state. */
export interface AutoDisposeNotifier {
  /** The first watcher arrived: start afresh. */
  start(): void;
  /** The last watcher left (a tick ago, and none came back): drop every field and the state. */
  dispose(): void;
}

/**
 * What views watch of an auto-disposed notifier: its state atom, with the notifier started by the
 * first watcher and disposed a tick after the last one leaves, so a double mount in development
 * or a hand-over between two watchers in one commit keeps it.
 */
export function autoDisposeState<S>(stateAtom: Atom<S>, notifierAtom: Atom<AutoDisposeNotifier>): Atom<S> {
  return whileWatched(stateAtom, {
    first: (get) => get(notifierAtom).start(),
    last: (get) => get(notifierAtom).dispose(),
  });
}
