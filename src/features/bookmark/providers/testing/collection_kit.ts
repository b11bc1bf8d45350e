import type { AppStore } from '../../../../state/app_store';
import { memoryStore } from '../../../../platform/memory_platform';
import { appDatabaseProvider, type AppDatabase } from '../../../../services/database/app_database';
import { httpClientProvider } from '../../../../shared/http_client_provider';
import { HttpClient } from '../../../../utils/http_client';
import type { JsonMap } from '../../../../models/json_map';
import type { AsyncValue } from '../../../../state/async_value';
import type { Atom } from '../../../../state/atoms';
import type { Book } from '../../../../models/book';
import { FakeFeed, jsonResponse } from '../../../store/providers/testing/fake_feed';
import { voxLanguageDataUrl } from '../../../store/services/vox_language_data';

/**
 * A store on the memory platform (the real SQLite engine in memory) whose HTTP helper answers
 * the shipped data file from `entries` and the feed's books from a `FakeFeed`.
 */
export function collectionKit(entries: JsonMap[] = []) {
  const feed = new FakeFeed();
  let dataReads = 0;
  const store: AppStore = memoryStore();
  store.set(
    httpClientProvider,
    new HttpClient((input, init) => {
      if (input === voxLanguageDataUrl) {
        dataReads++;
        return Promise.resolve(jsonResponse(entries));
      }
      return feed.fetch(input, init);
    }),
  );
  const db: AppDatabase = store.get(appDatabaseProvider);
  return {
    store,
    feed,
    db,
    get dataReads() {
      return dataReads;
    },
    /** Runs a statement on the app database directly (a row as an older version left it). */
    sql: async (statement: string, params: (string | number)[] = []) => (await db.database).run(statement, params),
  };
}

/** Watches a list and waits until it has settled: its books' ids, or the error. */
export async function settledList(store: AppStore, list: Atom<AsyncValue<readonly Book[]>>): Promise<string[] | { error: string }> {
  store.sub(list, () => {});
  for (let i = 0; i < 200; i++) {
    const s = store.get(list);
    if (s.status === 'data') return s.value.map((b) => b.id);
    if (s.status === 'error') return { error: String(s.error) };
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error('the list did not settle');
}
