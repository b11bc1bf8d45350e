import { atom } from '../../state/atoms';
import { serviceAtom, type AppStore } from '../../state/app_store';
import { autoDisposeState, type AutoDisposeNotifier } from '../../state/auto_dispose_notifier';
import { platformProvider } from '../../platform/platform';
import type { DatabaseAccess, SqlitePlatform } from '../../platform/sqlite/sqlite_platform';

const accessAtom = atom<DatabaseAccess>('starting');

/** Follows the platform's access state while a view watches it. */
class DatabaseAccessWatch implements AutoDisposeNotifier {
  private stop: (() => void) | null = null;

  constructor(private readonly store: AppStore, private readonly sqlite: SqlitePlatform) {}

  start(): void {
    const follow = (access: DatabaseAccess) => this.store.set(accessAtom, access);
    follow(this.sqlite.access);
    this.stop = this.sqlite.onAccessChange(follow);
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}

const databaseAccessWatch = serviceAtom((store) => new DatabaseAccessWatch(store, store.get(platformProvider).sqlite));

/** Whether this tab can use its databases (another tab of the app may hold them). */
export const databaseAccessProvider = autoDisposeState(accessAtom, databaseAccessWatch);
