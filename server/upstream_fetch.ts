export type UpstreamRequest = {
  readonly method: 'GET' | 'HEAD';
  readonly headers: Readonly<Record<string, string>>;
  readonly signal: AbortSignal;
};

/** One hop to an upstream: never follows redirects itself, so the proxy can check every hop. */
export type UpstreamFetch = (url: URL, request: UpstreamRequest) => Promise<Response>;

export type UpstreamTarget = {
  readonly base: URL;
  readonly fetch: UpstreamFetch;
  /** Where its redirects may lead; absent: under its base only. */
  readonly allows?: (url: URL) => boolean;
};

export const networkFetch: UpstreamFetch = (url, request) =>
  fetch(url, { method: request.method, headers: request.headers, signal: request.signal, redirect: 'manual' });
