import type { FetchFn } from '../../../utils/http_client';

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * A content server holding author files of the given sizes (file n has the authors of ids
 * (n − 1) × 1000 + 1 on, numbered without gaps); a file that is not listed answers 404. It
 * records the addresses asked for.
 */
export function fakeAuthorFiles(sizes: Readonly<Record<number, number>>): { fetch: FetchFn; urls: string[]; failNext: (n: number, times?: number) => void } {
  const urls: string[] = [];
  const failures = new Map<number, number>();
  const fetch: FetchFn = async (input) => {
    urls.push(input);
    const n = Number(/author_general_data_(\d+)\.json$/.exec(input)?.[1]);
    const size = sizes[n];
    const fails = failures.get(n) ?? 0;
    if (fails > 0) {
      failures.set(n, fails - 1);
      return json({ error: 'down' }, 503);
    }
    if (size === undefined) return new Response('Not Found', { status: 404 });
    const authors = Array.from({ length: size }, (_, i) => ({ id: String((n - 1) * 1000 + i + 1), first_name: 'A', last_name: `N${(n - 1) * 1000 + i + 1}`, dob: null, dod: null }));
    return json({ authors });
  };
  return { fetch, urls, failNext: (n, times = 1) => failures.set(n, times) };
}

/** The ids of authors, for comparing pages. */
export const idsOf = (authors: readonly { readonly id: string }[]): string[] => authors.map((a) => a.id);

/** Ids from..to of the fake files (inclusive). */
export const idRange = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
