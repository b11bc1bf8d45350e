import { atom, atomFamily, type Atom } from '../../../state/atoms';
import { serviceAtom } from '../../../state/app_store';
import { AsyncValue } from '../../../state/async_value';
import { whileWatched } from '../../../state/while_watched';
import { Settings } from '../../../const/settings';
import { httpClientProvider } from '../../../shared/http_client_provider';
import { parseJsonBody, type HttpClient } from '../../../utils/http_client';

/** Reads download counts from the e-book catalogue service. */
export class DownloadCountService {
  constructor(private readonly http: HttpClient) {}

  /** The catalogue's download count of a Gutenberg number; 0 for an entry without one. */
  async fetch(code: number): Promise<number> {
    const r = await this.http.getText(`${Settings.catalogBase}/books?ids=${code}`);
    if (r.status !== 200) throw new Error('Failed to fetch download count');
    let json: unknown;
    try {
      json = parseJsonBody(r);
    } catch {
      throw new Error('Failed to fetch download count');
    }
    const results = typeof json === 'object' && json !== null && 'results' in json ? json.results : undefined;
    const first: unknown = Array.isArray(results) ? results[0] : undefined;
    if (typeof first !== 'object' || first === null) throw new Error('Book not found');
    const count = 'download_count' in first ? first.download_count : undefined;
    return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : 0;
  }
}

export const downloadCountServiceProvider = serviceAtom((store) => new DownloadCountService(store.get(httpClientProvider)));

/**
 * An e-book's download count by Gutenberg code: asked once when first watched and kept for the
 * run, a failure included.
 */
export const downloadCountProvider = atomFamily((code: number): Atom<AsyncValue<number>> => {
  const value = atom<AsyncValue<number>>({ status: 'loading' });
  const started = atom(false);
  return whileWatched(value, {
    first: (get, set) => {
      if (get(started)) return;
      set(started, true);
      get(downloadCountServiceProvider)
        .fetch(code)
        .then(
          (n) => set(value, AsyncValue.data(n)),
          (e: unknown) => set(value, AsyncValue.error(e)),
        );
    },
  });
});
