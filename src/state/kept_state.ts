import type { Atom } from 'jotai';
import { whileWatched } from './while_watched';

/** A notifier built once, by the first watcher of its state, and kept for the run. */
export interface KeptNotifier {
  /** Starts the build the first time; later calls do nothing. */
  ensureBuilt(): void;
}

/**
 * What views watch of a kept notifier: its state atom, with the notifier built by the first
 * watcher. Nothing is dropped when watchers leave; the next one finds the state as it was left.
 */
export function keptState<S>(stateAtom: Atom<S>, notifierAtom: Atom<KeptNotifier>): Atom<S> {
  return whileWatched(stateAtom, { first: (get) => get(notifierAtom).ensureBuilt() });
}
