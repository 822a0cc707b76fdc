import type { HttpCallback, HttpClient, HttpOptions, HttpQuery, HttpResult } from "./HttpClient";
import { buildQueryUrl, failure, guarded, jsonBody, jsonHeaders, once, resolveTimeout } from "./HttpClient";
import type { WallClock } from "./WallClock";

/** One request as a transport sends it. */
export interface OutgoingRequest {
  method: string;
  url: string;
  body: string | undefined;
  headers: Record<string, string>;
  opts: HttpOptions;
}

/** The answer of one exchange with its timeout running: `finish` answers and stops the timeout. */
export interface TimedAnswer {
  finish(result: HttpResult): void;
  /** Stops the timeout without answering. */
  cancel(): void;
}

/**
 * An HTTP client over a real transport: GET with the query in the url, POST with a JSON body, each answered
 * once, never inside the call, and a failing callback reported to `onError`. Each transport says how it sends.
 */
export abstract class TransportHttpClient implements HttpClient {
  protected constructor(
    protected readonly clock: WallClock,
    protected readonly onError: (error: unknown) => void,
  ) {}

  get(url: string, query: HttpQuery, opts: HttpOptions, cb: HttpCallback): void {
    const headers = { ...(opts.headers ?? {}) };
    this.send({ method: "GET", url: buildQueryUrl(url, query), body: undefined, headers, opts }, this.answerOnce(cb));
  }

  post(url: string, body: unknown, opts: HttpOptions, cb: HttpCallback): void {
    const json = jsonBody(body);
    if ("error" in json) {
      this.answerLater(this.answerOnce(cb), failure(json.error));
      return;
    }
    const headers = jsonHeaders(opts.headers);
    this.send({ method: "POST", url, body: json.text, headers, opts }, this.answerOnce(cb));
  }

  /** Sends one request; `cb` answers once and reports a failing caller's callback. */
  protected abstract send(request: OutgoingRequest, cb: HttpCallback): void;

  private answerOnce(cb: HttpCallback): HttpCallback {
    return once(guarded(cb, this.onError));
  }

  protected answerLater(cb: HttpCallback, result: HttpResult): void {
    this.clock.setTimeout(() => cb(result), 0);
  }

  /** Answers "timeout" once the request's time is up, then runs `onTimeout` to stop the exchange. */
  protected startTimeout(cb: HttpCallback, opts: HttpOptions, onTimeout: () => void): TimedAnswer {
    const timer = this.clock.setTimeout(() => {
      cb(failure("timeout"));
      onTimeout();
    }, resolveTimeout(opts));
    return {
      finish: (result) => {
        this.clock.clearTimeout(timer);
        cb(result);
      },
      cancel: () => this.clock.clearTimeout(timer),
    };
  }
}
