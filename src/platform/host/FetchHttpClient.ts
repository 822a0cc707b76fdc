import type { HttpCallback, HttpClient, HttpOptions, HttpQuery } from "./HttpClient";
import {
  buildQueryUrl,
  failure,
  guarded,
  isOkStatus,
  jsonBody,
  jsonHeaders,
  logHttpCallbackError,
  once,
  resolveTimeout,
} from "./HttpClient";
import { RealWallClock } from "./RealWallClock";
import type { WallClock } from "./WallClock";

type FetchFn = typeof globalThis.fetch;

/** HTTP through the browser's `fetch`, with an AbortController for the timeout. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly clock: WallClock = new RealWallClock(),
    private readonly fetchFn: FetchFn | undefined = globalThis.fetch,
    private readonly onError: (error: unknown) => void = logHttpCallbackError,
  ) {}

  get(url: string, query: HttpQuery, opts: HttpOptions, cb: HttpCallback): void {
    this.send("GET", buildQueryUrl(url, query), undefined, { ...(opts.headers ?? {}) }, opts, cb);
  }

  post(url: string, body: unknown, opts: HttpOptions, cb: HttpCallback): void {
    const json = jsonBody(body);
    if ("error" in json) {
      const reply = once(guarded(cb, this.onError));
      this.clock.setTimeout(() => reply(failure(json.error)), 0);
      return;
    }
    this.send("POST", url, json.text, jsonHeaders(opts.headers), opts, cb);
  }

  private send(
    method: string,
    url: string,
    body: string | undefined,
    headers: Record<string, string>,
    opts: HttpOptions,
    callback: HttpCallback,
  ): void {
    const cb = once(guarded(callback, this.onError));
    const fetchFn = this.fetchFn;
    if (typeof fetchFn !== "function") {
      this.clock.setTimeout(() => cb(failure("fetch unavailable")), 0);
      return;
    }
    const controller = typeof AbortController === "function" ? new AbortController() : undefined;
    const timer = this.clock.setTimeout(() => {
      cb(failure("timeout"));
      controller?.abort();
    }, resolveTimeout(opts));
    const answer = (result: Parameters<HttpCallback>[0]) => {
      this.clock.clearTimeout(timer);
      cb(result);
    };
    let started: Promise<Response>;
    try {
      started = fetchFn(url, { method, headers, body, signal: controller?.signal });
    } catch (error) {
      // Thrown inside this call (bad header value ...): answer later all the same.
      this.clock.clearTimeout(timer);
      this.clock.setTimeout(() => cb(failure(message(error))), 0);
      return;
    }
    started
      .then(async (response) => {
        const text = await response.text();
        answer({ ok: isOkStatus(response.status), status: response.status, body: text });
      })
      .catch((error: unknown) => answer(failure(message(error))));
  }
}

function message(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}
