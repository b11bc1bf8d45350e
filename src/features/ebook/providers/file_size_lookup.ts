import { serviceAtom } from '../../../state/app_store';
import { httpClientProvider } from '../../../shared/http_client_provider';
import type { HttpClient } from '../../../utils/http_client';

/** The sizes of a book's files, by HEAD. */
export class FileSizeLookup {
  constructor(private readonly http: HttpClient) {}

  /** The content length a 2xx HEAD answer announces, as text; null for another status, none announced or no answer. */
  async getFileSize(url: string, signal?: AbortSignal): Promise<string | null> {
    try {
      const r = await this.http.head(url, { signal });
      if (r.status < 200 || r.status > 299) return null;
      return r.headers.get('content-length');
    } catch {
      return null;
    }
  }
}

export const fileSizeLookupProvider = serviceAtom((store) => new FileSizeLookup(store.get(httpClientProvider)));
