import { atom } from '../../state/atoms';
import { sqlitePlatform } from '../../platform/sqlite/default_sqlite_platform';
import type { DatabaseAccess } from '../../platform/sqlite/sqlite_platform';

/** Whether this tab can use its databases (another tab of the app may hold them). */
export const databaseAccessProvider = atom<DatabaseAccess>(sqlitePlatform.access);
databaseAccessProvider.onMount = (set) => {
  set(sqlitePlatform.access);
  return sqlitePlatform.onAccessChange(set);
};
