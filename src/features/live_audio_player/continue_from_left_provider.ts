import { atom } from '../../state/atoms';

/** The resume offer the home shell shows: open while true. */
export const continueFromLeftOpenProvider = atom(false);
