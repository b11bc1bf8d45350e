import type { FetchFn } from '../../../utils/http_client';

/** A check that gets no answer in this time counts as "no". */
const headTimeoutMs = 10_000;

/** Whether a HEAD request to the address answers 200; any other status, or any error, gives false. */
export async function imageExists(url: string, fetchFn: FetchFn = (input, init) => fetch(input, init)): Promise<boolean> {
  try {
    const response = await fetchFn(url, { method: 'HEAD', signal: AbortSignal.timeout(headTimeoutMs) });
    return response.status === 200;
  } catch {
    return false;
  }
}
