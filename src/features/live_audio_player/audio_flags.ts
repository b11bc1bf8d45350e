import { atom } from '../../state/atoms';

/** Set once playback is first started from a section list; stays true for the run. */
export const audioPlayStarted = atom(false);

/** True while the movable player bar is to show on screens other than the home shell. */
export const showMoveableProvider = atom(false);

/** True while the movable player bar shows expanded. */
export const moveableProvider = atom(false);

/** The full-screen player shows its speed chips. */
export const enablePlaybackSpeedProvider = atom(false);

/** The speed chip shown as selected. */
export const playbackSpeedProvider = atom(1);

/** Driver mode: large transport controls, one button in place of the tools row. */
export const driverModeProvider = atom(false);
