import { serviceAtom } from '../../../state/app_store';
import { httpClientProvider } from '../../../shared/http_client_provider';
import type { HttpClient } from '../../../utils/http_client';
import type { JsonMap } from '../../../models/json_map';

/** The shipped data file with each book's language and genre ("id", "language", "genre"). */
export const voxLanguageDataUrl = '/assets/jsons/vox_language.json';

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Loads the shipped data file once and shares it: every list reads the same decoded entries. The
 * file must be a JSON list; elements that are not objects are left out. A failed load is not
 * kept, so the next call tries again.
 */
export class VoxLanguageData {
  private loading: Promise<readonly JsonMap[]> | null = null;

  constructor(
    private readonly http: HttpClient,
    private readonly url: string = voxLanguageDataUrl,
  ) {}

  load(): Promise<readonly JsonMap[]> {
    if (!this.loading) {
      const run = this.read();
      this.loading = run;
      run.catch(() => {
        if (this.loading === run) this.loading = null;
      });
    }
    return this.loading;
  }

  private async read(): Promise<readonly JsonMap[]> {
    const json = await this.http.getJson(this.url, { timeoutMs: 30_000 });
    if (!Array.isArray(json)) throw new TypeError('vox_language.json is not a list');
    return json.filter(isMap);
  }
}

/** The loader of the run. */
export const voxLanguageDataProvider = serviceAtom((store) => new VoxLanguageData(store.get(httpClientProvider)));
