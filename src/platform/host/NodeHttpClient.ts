/*
 * Sends one request through Node's http or https module, chosen by the url's protocol, and turns
 * the outcome into an HttpResult. A url that cannot be parsed or has another protocol is answered
 * before any timeout starts. From then on the reply, its errors and the request's errors all
 * report through `finish`, while a synchronous throw cancels the timeout and answers later
 * instead.
 */
import type { HttpCallback } from "./HttpClient";
import {
  declaredLength,
  failure,
  isOkStatus,
  logHttpCallbackError,
  replyTooLarge,
  resolveMaxReplyBytes,
  urlWithoutQuery,
  withoutQueryOf,
} from "./HttpClient";
import { nodeModule } from "./nodeModule";
import { RealWallClock } from "./RealWallClock";
import { type OutgoingRequest, TransportHttpClient } from "./TransportHttpClient";
import type { WallClock } from "./WallClock";

type Http = typeof import("node:http");

/**
 * HTTP through `node:http` / `node:https`. The timeout covers the whole exchange, body included; a reply that
 * declares or sends more than its cap is cut off and answered as a failure.
 */
export class NodeHttpClient extends TransportHttpClient {
  constructor(clock: WallClock = new RealWallClock(), onError: (error: unknown) => void = logHttpCallbackError) {
    super(clock, onError);
  }

  protected override send(outgoing: OutgoingRequest, cb: HttpCallback): void {
    const { method, url, body, headers, opts } = outgoing;
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      this.answerLater(cb, failure(`invalid url: ${urlWithoutQuery(url)}`));
      return;
    }
    // Both modules offer the same request(url, options, onResponse) shape.
    const transport = (
      target.protocol === "https:"
        ? nodeModule("node:https")
        : target.protocol === "http:"
          ? nodeModule("node:http")
          : undefined
    ) as Http | undefined;
    if (!transport) {
      this.answerLater(cb, failure(`unsupported url: ${urlWithoutQuery(url)}`));
      return;
    }
    // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8.
    const payload = body === undefined ? undefined : new TextEncoder().encode(body);
    if (payload) headers["Content-Length"] = String(payload.byteLength);

    let request: ReturnType<Http["request"]>;
    // The callback reads `request` only when it runs, so the timeout can be set up before the
    // request is assigned.
    const { finish, cancel } = this.startTimeout(cb, opts, () => request.destroy());
    const cap = resolveMaxReplyBytes(opts);

    try {
      request = transport.request(target, { method, headers }, (response) => {
        const chunks: Uint8Array[] = [];
        let size = 0;
        // Answers before destroying, since destroying can raise error events that also call
        // `finish`.
        const refuse = () => {
          finish(replyTooLarge(response.statusCode ?? 0));
          request.destroy();
        };
        const declared = declaredLength(response.headers["content-length"]);
        // An oversized declared length is refused before any body is read; a reply without one is
        // caught by the running count below.
        if (declared !== null && declared > cap) {
          refuse();
          return;
        }
        response.on("data", (chunk: Uint8Array) => {
          size += chunk.byteLength;
          if (size > cap) refuse();
          else chunks.push(chunk);
        });
        response.on("end", () => {
          const status = response.statusCode ?? 0;
          // Decoded only once joined, because a multi-byte character may be split between two
          // chunks.
          const text = new TextDecoder().decode(concat(chunks));
          finish({ ok: isOkStatus(status), status, body: text });
        });
        response.on("error", (error) => finish(failure(error.message)));
        response.on("aborted", () => finish(failure("reply aborted")));
      });
    } catch (error) {
      // Bad header values are rejected synchronously.
      cancel();
      this.answerLater(cb, failure(withoutQueryOf(error instanceof Error ? error.message : String(error), url)));
      return;
    }
    request.on("error", (error) => finish(failure(withoutQueryOf(error.message || "network error", url))));
    request.end(payload);
  }
}

/**
 * Chunks of 3 and 2 bytes give a 5-byte array, the second copied in at offset 3.
 */
function concat(chunks: Uint8Array[]): Uint8Array {
  let size = 0;
  for (const c of chunks) size += c.byteLength;
  const out = new Uint8Array(size);
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.byteLength;
  }
  return out;
}
