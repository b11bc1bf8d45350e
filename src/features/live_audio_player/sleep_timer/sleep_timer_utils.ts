import { serviceAtom, type AppStore } from '../../../state/app_store';
import { logger } from '../../../utils/logger';
import { sectionAudioPlayerNotifier } from '../../store/providers/audio_playing_provider';
import {
  autoPauseDurationProvider,
  isSleepModeEnabledProvider,
  selectedHoursProvider,
  selectedMinutesProvider,
  sleepRemainingTimeProvider,
  sleepTimerStartTimeProvider,
} from './sleep_timer_providers';

const log = logger('SleepTimer');

/** What the timer pauses: whatever plays, and a section still loading stays paused. */
export type SleepPause = { readonly isPlaying: () => boolean; readonly isLoading: () => boolean; readonly pause: () => Promise<void> };

/**
 * The app's one sleep timer: a one-shot timer that pauses playback when the saved time has
 * passed, and a one-second countdown that publishes the remaining time, computed from the wall
 * clock (so a throttled tick never shows a stale value). Off → save → running → fires → off.
 */
export class SleepTimerUtils {
  private sleepTimer: ReturnType<typeof setTimeout> | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private sleepPending = false;

  constructor(
    private readonly store: AppStore,
    private readonly playback: () => SleepPause,
  ) {}

  /** The timer exists and has neither fired nor been cancelled. */
  get isTimerRunning(): boolean {
    return this.sleepTimer !== null && this.sleepPending;
  }

  /** (Re)starts the timer from the saved time while sleep mode is on. */
  startOrUpdateSleepTimer(): void {
    this.stopTimers();
    const enabled = this.store.get(isSleepModeEnabledProvider);
    const duration = this.store.get(autoPauseDurationProvider);
    log.debug(`Starting timer with duration: ${formatMs(duration)}, isEnabled: ${enabled}`);
    if (!enabled || duration <= 0) return;
    const start = Date.now();
    this.store.set(sleepTimerStartTimeProvider, start);
    this.countdownTimer = setInterval(() => {
      const remaining = this.sleepPending ? duration - (Date.now() - start) : 0;
      if (remaining > 0) {
        this.store.set(sleepRemainingTimeProvider, remaining);
        return;
      }
      this.clearCountdown();
      this.store.set(sleepRemainingTimeProvider, 0);
    }, 1000);
    this.sleepPending = true;
    this.sleepTimer = setTimeout(() => void this.fire(), duration);
  }

  /** Stops everything and puts the state and the wheels back to their first values. */
  cancelSleepTimer(): void {
    this.store.set(selectedHoursProvider, 0);
    this.store.set(selectedMinutesProvider, 1);
    this.store.set(autoPauseDurationProvider, 0);
    this.store.set(sleepTimerStartTimeProvider, null);
    this.store.set(isSleepModeEnabledProvider, false);
    this.stopTimers();
  }

  /** Starts the saved time again, when there is one. */
  resetSleepTimer(): void {
    const duration = this.store.get(autoPauseDurationProvider);
    if (duration === 0) return;
    log.debug(`Resetting timer with duration: ${formatMs(duration)}`);
    this.startOrUpdateSleepTimer();
  }

  private async fire(): Promise<void> {
    log.debug('Timer fired! Pausing audio...');
    this.sleepPending = false;
    const playback = this.playback();
    try {
      if (playback.isPlaying() || playback.isLoading()) await playback.pause();
    } catch (e) {
      log.error('pausing failed', e);
    }
    this.store.set(isSleepModeEnabledProvider, false);
    this.store.set(autoPauseDurationProvider, 0);
    this.store.set(sleepTimerStartTimeProvider, null);
    this.sleepTimer = null;
    this.clearCountdown();
    this.store.set(sleepRemainingTimeProvider, 0);
  }

  private clearCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private stopTimers(): void {
    this.clearCountdown();
    if (this.sleepTimer !== null) clearTimeout(this.sleepTimer);
    this.sleepTimer = null;
    this.sleepPending = false;
    this.store.set(sleepRemainingTimeProvider, 0);
  }
}

function formatMs(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${Math.floor(s / 3600)}:${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** The sleep timer of the run; it pauses the app's one section player. */
export const sleepTimerUtilsProvider = serviceAtom(
  (store) =>
    new SleepTimerUtils(store, () => {
      const player = store.get(sectionAudioPlayerNotifier);
      return { isPlaying: () => player.state.isPlaying, isLoading: () => player.state.status === 'buffering', pause: () => player.pause() };
    }),
);

/** The seconds a wheel pair stands for. */
export const sleepTimeMs = (hours: number, minutes: number): number => (hours * 3600 + minutes * 60) * 1000;

/** The save steps of the sleep sheet: one timer of the chosen time, the wheels back to 0 and 1 when one was running. */
export function saveSleepTime(store: AppStore): void {
  const utils = store.get(sleepTimerUtilsProvider);
  const duration = sleepTimeMs(store.get(selectedHoursProvider), store.get(selectedMinutesProvider));
  log.debug(`Setting timer with duration: ${formatMs(duration)}`);
  if (utils.isTimerRunning) {
    utils.resetSleepTimer();
    utils.cancelSleepTimer();
  }
  store.set(autoPauseDurationProvider, duration);
  store.set(isSleepModeEnabledProvider, true);
  utils.startOrUpdateSleepTimer();
  log.debug(`Duration saved: ${formatMs(store.get(autoPauseDurationProvider))}`);
}

/** Choosing on the hours wheel: 12 hours force 0 minutes, 0 hours never keep 0 minutes. */
export function chooseHours(store: AppStore, hours: number): void {
  const minutes = store.get(selectedMinutesProvider);
  store.set(selectedHoursProvider, hours);
  if (hours === 12) store.set(selectedMinutesProvider, 0);
  else if (hours === 0 && minutes === 0) store.set(selectedMinutesProvider, 1);
}

/** Choosing on the minutes wheel: ignored at 12 hours, and 0 is ignored at 0 hours. */
export function chooseMinutes(store: AppStore, minutes: number): void {
  const hours = store.get(selectedHoursProvider);
  if (hours < 12 && !(hours === 0 && minutes === 0)) store.set(selectedMinutesProvider, minutes);
}

/** The minutes wheel's range for an hour value: [start, end). */
export function minutesRange(hours: number): { readonly start: number; readonly end: number } {
  return { start: hours === 0 ? 1 : 0, end: hours === 12 ? 1 : 60 };
}
