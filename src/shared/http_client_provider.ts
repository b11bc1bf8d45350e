import { serviceAtom } from '../state/app_store';
import { HttpClient } from '../utils/http_client';

/** The HTTP helper every data request of the app goes through. */
export const httpClientProvider = serviceAtom(() => new HttpClient());
