import { atom } from '../../state/atoms';

/** Set once playback is first started from a section list; stays true for the run. */
export const audioPlayStarted = atom(false);

/** True while the movable player bar is to show on screens other than the home shell. */
export const showMoveableProvider = atom(false);

/** True while the movable player bar shows expanded. */
export const moveableProvider = atom(false);
