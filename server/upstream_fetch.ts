export type UpstreamRequest = {
  readonly method: 'GET' | 'HEAD';
  readonly headers: Readonly<Record<string, string>>;
  readonly signal: AbortSignal;
};

/** Response header lookup, case-insensitive; several values of one name are joined by ", ". */
export type UpstreamHeaders = {
  get(name: string): string | null;
  has(name: string): boolean;
};

/** What one hop answered. The body ends (or throws) when the request's signal aborts. */
export type UpstreamAnswer = {
  readonly status: number;
  readonly headers: UpstreamHeaders;
  /** Null for HEAD and for statuses without a body. */
  readonly body: AsyncIterable<Uint8Array> | Iterable<Uint8Array> | null;
  /** Lets go of a body that will not be read. */
  discard(): Promise<void>;
};

/** One hop to an upstream: never follows redirects itself, so the proxy can check every hop. */
export type UpstreamFetch = (url: URL, request: UpstreamRequest) => Promise<UpstreamAnswer>;

export type UpstreamTarget = {
  readonly base: URL;
  readonly fetch: UpstreamFetch;
  /** Where its redirects may lead; absent: under its base only. */
  readonly allows?: (url: URL) => boolean;
};

export const networkFetch: UpstreamFetch = async (url, request) => {
  const response = await fetch(url, { method: request.method, headers: request.headers, signal: request.signal, redirect: 'manual' });
  return {
    status: response.status,
    headers: response.headers,
    body: response.body,
    discard: async () => {
      await response.body?.cancel().catch(() => undefined);
    },
  };
};
