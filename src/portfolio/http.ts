/**
 * The part of `fetch` the portfolio relies on. Services take it as a parameter so that the
 * same code runs in the app, in the browser and against the local servers in Node.
 */
export interface HttpResponseLike {
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}

export type FetchLike = (
  url: string,
  init?: { method?: string; headers?: Record<string, string>; signal?: AbortSignal },
) => Promise<HttpResponseLike>;

/** The platform's fetch, looked up at call time (tests and the browser may replace it). */
export const platformFetch: FetchLike = (url, init) => globalThis.fetch(url, init);
