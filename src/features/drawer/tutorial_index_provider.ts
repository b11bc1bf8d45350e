import { atom } from '../../state/atoms';

/** The tutorial's page, 0 to 3. It outlives the screen; every way out of the tutorial puts it back to 0. */
export const currentCoruselIndexProvider = atom(0);
