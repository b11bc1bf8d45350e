import { atom } from '../../state/atoms';
import { sqlitePlatform } from '../../platform/sqlite/default_sqlite_platform';
import type { SqlitePlatform } from '../../platform/sqlite/sqlite_platform';

/** The SQLite platform the list caches open their files on: the app's database worker; tests set a memory one. */
export const sqlitePlatformProvider = atom<SqlitePlatform>(sqlitePlatform);
