import { atom, type Atom } from 'jotai';

/**
 * A state holder that works only while a view watches it: it starts when its first watcher
 * arrives and is discarded once the last one has left. The discard waits a tick, so a double
 * mount in development or a hand-over between two watchers in one commit keeps it.
 */
export abstract class AutoDisposeHolder {
  private watched = false;
  private started = false;

  /** The first watcher arrived after the holder was new or discarded. */
  protected abstract onWatched(): void;

  /** The last watcher left; the holder returns to its initial state. */
  protected abstract onDisposed(): void;

  watch(): void {
    this.watched = true;
    if (this.started) return;
    this.started = true;
    this.onWatched();
  }

  unwatch(): void {
    this.watched = false;
    setTimeout(() => {
      if (this.watched || !this.started) return;
      this.started = false;
      this.onDisposed();
    }, 0);
  }
}

/** The provider views watch: the holder's state, which keeps the holder alive while watched. */
export function holderStateAtom<S>(state: Atom<S>, holder: Atom<AutoDisposeHolder>): Atom<S> {
  const watched = atom(
    (get) => get(state),
    (get, _set, action: 'watch' | 'unwatch') => {
      const h = get(holder);
      if (action === 'watch') h.watch();
      else h.unwatch();
    },
  );
  watched.onMount = (setSelf) => {
    setSelf('watch');
    return () => setSelf('unwatch');
  };
  return watched;
}
