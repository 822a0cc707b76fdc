import type { HttpCallback } from "./HttpClient";
import { failure, isOkStatus, logHttpCallbackError } from "./HttpClient";
import { RealWallClock } from "./RealWallClock";
import { type OutgoingRequest, TransportHttpClient } from "./TransportHttpClient";
import type { WallClock } from "./WallClock";

type FetchFn = typeof globalThis.fetch;

/** HTTP through the browser's `fetch`, with an AbortController for the timeout. */
export class FetchHttpClient extends TransportHttpClient {
  constructor(
    clock: WallClock = new RealWallClock(),
    private readonly fetchFn: FetchFn | undefined = globalThis.fetch,
    onError: (error: unknown) => void = logHttpCallbackError,
  ) {
    super(clock, onError);
  }

  protected override send(outgoing: OutgoingRequest, cb: HttpCallback): void {
    const { method, url, body, headers, opts } = outgoing;
    const fetchFn = this.fetchFn;
    if (typeof fetchFn !== "function") {
      this.answerLater(cb, failure("fetch unavailable"));
      return;
    }
    const controller = typeof AbortController === "function" ? new AbortController() : undefined;
    const answer = this.startTimeout(cb, opts, () => controller?.abort());
    let started: Promise<Response>;
    try {
      started = fetchFn(url, { method, headers, body, signal: controller?.signal });
    } catch (error) {
      // Thrown inside this call (bad header value ...): answer later all the same.
      answer.cancel();
      this.answerLater(cb, failure(message(error)));
      return;
    }
    started
      .then(async (response) => {
        const text = await response.text();
        answer.finish({ ok: isOkStatus(response.status), status: response.status, body: text });
      })
      .catch((error: unknown) => answer.finish(failure(message(error))));
  }
}

function message(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}
