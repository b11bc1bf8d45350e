import { atom } from '../../../state/atoms';

/** A sleep time was saved and has not yet run out. */
export const isSleepModeEnabledProvider = atom(false);

/** The saved sleep time, in milliseconds (0: none). */
export const autoPauseDurationProvider = atom(0);

/** When the running timer was started (milliseconds since the epoch), or null. */
export const sleepTimerStartTimeProvider = atom<number | null>(null);

/** The hours wheel (0 to 12). */
export const selectedHoursProvider = atom(0);

/** The minutes wheel (1 to 59 at 0 hours, 0 at 12 hours, else 0 to 59). */
export const selectedMinutesProvider = atom(1);

/**
 * The remaining time of the running timer in milliseconds, published once a second from the
 * first tick on; 0 before the first tick and once the timer has run out or stopped.
 */
export const sleepRemainingTimeProvider = atom(0);
