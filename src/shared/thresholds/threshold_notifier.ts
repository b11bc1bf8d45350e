/*
 * Keeps one threshold record up to date in a store atom, fed from a database node in two ways: a
 * single read at the start and a listener for later changes. Each build subscribes first and then
 * loads, and a generation number keeps answers from earlier builds out of the atom. When the first
 * read yields nothing usable, the built-in offline record takes its place, and a later valid live
 * update can still replace it. Views watch the atom, while services await the record through
 * `readThresholds`.
 */
import { atom } from '../../state/atoms';
import { serviceAtom, type AppStore } from '../../state/app_store';
import { keptState, type KeptNotifier } from '../../state/kept_state';
import type { CrashReporter } from '../../platform/crash/crash_reporter';
import { platformProvider } from '../../platform/platform';
import type { DatabaseReference, JsonValue, RealtimeDatabase } from '../../platform/realtime_database/realtime_database';
import { crashReporterProvider } from '../analytics/crash_reporter_provider';
import { logger } from '../../utils/logger';
import { connectionVerifyProvider, type ConnectionVerify } from '../connection_verify';
import { AsyncValue } from '../../state/async_value';
import { offlineThresholds } from './offline_thresholds';
import { ThresholdState } from './threshold_state';

const log = logger('ThresholdNotifier');

const stateAtom = atom<AsyncValue<ThresholdState>>(AsyncValue.loading<ThresholdState>());
stateAtom.debugLabel = 'thresholdNotifierProvider';

/**
 * Arrays and null both have the type 'object', so each is excluded by its own test. The string
 * 'broken', for example, throws with "not a map but string". Callers must catch the error.
 */
function asMap(value: JsonValue): Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`thresholds node is not a map but ${Array.isArray(value) ? 'a list' : typeof value}`);
  }
  return { ...value };
}

/**
 * Owns the current threshold record: loads the node "thresholds" once (or supplies the offline
 * record) and follows its live changes. One instance per store.
 */
export class ThresholdNotifier implements KeptNotifier {
  private pending: Promise<ThresholdState> | null = null;
  private unsubscribe: (() => void) | null = null;
  /**
   * Number of the latest build. Load results and listener callbacks compare their own number with
   * it before they touch the state.
   */
  private generation = 0;

  constructor(
    private readonly store: AppStore,
    private readonly database: RealtimeDatabase,
    private readonly connection: ConnectionVerify,
    private readonly crashReporter: CrashReporter,
  ) {}

  get state(): AsyncValue<ThresholdState> {
    return this.store.get(stateAtom);
  }

  /** The record: the first load's, or the current one once there is data. */
  get future(): Promise<ThresholdState> {
    this.ensureBuilt();
    const s = this.state;
    // The state is asked first because live updates change it but not `pending`, which still holds
    // the record its build loaded. The cast holds because `ensureBuilt` has just set `pending`.
    return s.status === 'data' ? Promise.resolve(s.value) : (this.pending as Promise<ThresholdState>);
  }

  /** Starts the first build; later calls do nothing. */
  ensureBuilt(): void {
    this.pending ??= this.build();
  }

  /** Loads afresh: back to loading (keeping the last record visible), a new subscription, a new load. */
  invalidate(): void {
    // Loading is set before the build starts, so whatever the new subscription or load stores
    // comes after it and is not overwritten.
    this.store.set(stateAtom, AsyncValue.loading(this.state));
    this.pending = this.build();
  }

  async build(): Promise<ThresholdState> {
    // Raised before anything else, which makes callbacks of the previous build stale at once.
    const generation = ++this.generation;
    this.addThresholdsListener(generation);
    const record = await this.loadThresholds();
    // If `invalidate` runs during the first load, that load holds 1 while the field is 2: its
    // record still goes to whoever awaits it, but not into the state.
    if (generation === this.generation) this.store.set(stateAtom, AsyncValue.data(record));
    return record;
  }

  /**
   * Returns the node's record only if there is a connection, the node exists and it parses. Being
   * offline, an absent node and a failed read or parse all fall through to the offline record at
   * the end.
   */
  async loadThresholds(): Promise<ThresholdState> {
    log.debug('Loading thresholds...');
    const connected = await this.hasInternetConnection();
    log.debug(`EMER Check internet: ${connected}`);
    if (connected) {
      try {
        const snapshot = await this.getEnvironmentRef().get();
        if (snapshot.exists) {
          const record = ThresholdState.fromJson(asMap(snapshot.value));
          this.logThresholds('Loaded', record);
          log.debug('EMER Returning Thresholds');
          return record;
        }
      } catch (e) {
        this.logError('loading', e);
      }
    }
    log.debug('EMER Returning offline');
    log.debug('No internet connection, using offline thresholds');
    return this.getOfflineThresholds();
  }

  hasInternetConnection(): Promise<boolean> {
    return this.connection.connectionIsAvailable();
  }

  private getEnvironmentRef(): DatabaseReference {
    log.debug('isReleaseMode: true');
    return this.database.ref('thresholds');
  }

  private addThresholdsListener(generation: number): void {
    // The old listener is ended before the new one is added, so repeated builds do not pile up
    // listeners. Clearing the field matters if subscribing throws: the next build would otherwise
    // end the same subscription again.
    this.unsubscribe?.();
    this.unsubscribe = null;
    try {
      this.unsubscribe = this.getEnvironmentRef().onValue(
        (snapshot) => {
          // Updates for an older build are dropped, and so is the removal of the node, which
          // leaves the current record in place.
          if (generation !== this.generation || !snapshot.exists) return;
          let record: ThresholdState;
          // Caught here so that one malformed update is reported without reaching the database's
          // callback code; the subscription stays and the next valid update applies.
          try {
            record = ThresholdState.fromJson(asMap(snapshot.value));
          } catch (e) {
            // Not applied: the current record stays. The failure is reported like an uncaught one.
            log.error('live update rejected', e);
            this.crashReporter.recordError(e, true);
            return;
          }
          this.logThresholds('Listener update', record);
          this.store.set(stateAtom, AsyncValue.data(record));
        },
        (error) => this.logError('listener', error),
      );
    } catch (e) {
      // A failed subscription is only logged, so the build goes on to its load without live
      // updates.
      this.logError('listener', e);
    }
  }

  private getOfflineThresholds(): ThresholdState {
    this.logThresholds('Using offline', offlineThresholds);
    return offlineThresholds;
  }

  private logThresholds(label: string, record: ThresholdState): void {
    log.debug(`${label} thresholds: ${record.toString()}`);
  }

  private logError(place: string, error: unknown): void {
    log.debug(`Error ${place} thresholds: ${String(error)}`);
  }
}

export const thresholdNotifier = serviceAtom(
  (store) =>
    new ThresholdNotifier(store, store.get(platformProvider).realtimeDatabase, store.get(connectionVerifyProvider), store.get(crashReporterProvider)),
);

/** What views watch: loading, data or error. The first watcher starts the first load. */
export const thresholdNotifierProvider = keptState(stateAtom, thresholdNotifier);

/** Waits for the record, as services do. */
export const readThresholds = (store: AppStore): Promise<ThresholdState> => store.get(thresholdNotifier).future;
