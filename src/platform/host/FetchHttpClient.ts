import type { HttpCallback } from "./HttpClient";
import {
  declaredLength,
  failure,
  isOkStatus,
  logHttpCallbackError,
  replyTooLarge,
  resolveMaxReplyBytes,
  withoutQueryOf,
} from "./HttpClient";
import { RealWallClock } from "./RealWallClock";
import { type OutgoingRequest, TransportHttpClient } from "./TransportHttpClient";
import type { WallClock } from "./WallClock";

type FetchFn = typeof globalThis.fetch;

/**
 * HTTP through the browser's `fetch`, with an AbortController for the timeout and for a reply over its cap, which
 * is read no further and answered as a failure.
 */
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
      this.answerLater(cb, failure(withoutQueryOf(message(error), url)));
      return;
    }
    const cap = resolveMaxReplyBytes(opts);
    started
      .then(async (response) => {
        const text = await readCapped(response, cap);
        if (text === null) {
          answer.finish(replyTooLarge(response.status));
          controller?.abort();
          return;
        }
        answer.finish({ ok: isOkStatus(response.status), status: response.status, body: text });
      })
      .catch((error: unknown) => answer.finish(failure(withoutQueryOf(message(error), url))));
  }
}

/** The reply's body as text, or null once it is over `cap` bytes (what is left of it is not read). */
async function readCapped(response: Response, cap: number): Promise<string | null> {
  const declared = declaredLength(response.headers.get("content-length"));
  if (declared !== null && declared > cap) return null;
  const reader = response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    return new TextEncoder().encode(text).byteLength > cap ? null : text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      void reader.cancel().catch(() => {});
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function message(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}
