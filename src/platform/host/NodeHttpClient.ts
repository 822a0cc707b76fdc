import type { HttpCallback, HttpClient, HttpOptions, HttpQuery, HttpResult } from "./HttpClient";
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
import { nodeModule } from "./nodeModule";
import { RealWallClock } from "./RealWallClock";
import type { WallClock } from "./WallClock";

type Http = typeof import("node:http");

/** HTTP through `node:http` / `node:https`. The timeout covers the whole exchange, body included. */
export class NodeHttpClient implements HttpClient {
  constructor(
    private readonly clock: WallClock = new RealWallClock(),
    private readonly onError: (error: unknown) => void = logHttpCallbackError,
  ) {}

  get(url: string, query: HttpQuery, opts: HttpOptions, cb: HttpCallback): void {
    this.send("GET", buildQueryUrl(url, query), undefined, { ...(opts.headers ?? {}) }, opts, cb);
  }

  post(url: string, body: unknown, opts: HttpOptions, cb: HttpCallback): void {
    const json = jsonBody(body);
    if ("error" in json) {
      this.answerLater(guarded(cb, this.onError), failure(json.error));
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
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      this.answerLater(cb, failure(`invalid url: ${url}`));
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
      this.answerLater(cb, failure(`unsupported url: ${url}`));
      return;
    }
    const payload = body === undefined ? undefined : new TextEncoder().encode(body);
    if (payload) headers["Content-Length"] = String(payload.byteLength);

    let request: ReturnType<Http["request"]>;
    const timer = this.clock.setTimeout(() => {
      cb(failure("timeout"));
      request.destroy();
    }, resolveTimeout(opts));
    const finish = (result: HttpResult) => {
      this.clock.clearTimeout(timer);
      cb(result);
    };

    try {
      request = transport.request(target, { method, headers }, (response) => {
        const chunks: Uint8Array[] = [];
        response.on("data", (chunk: Uint8Array) => chunks.push(chunk));
        response.on("end", () => {
          const status = response.statusCode ?? 0;
          const text = new TextDecoder().decode(concat(chunks));
          finish({ ok: isOkStatus(status), status, body: text });
        });
        response.on("error", (error) => finish(failure(error.message)));
        response.on("aborted", () => finish(failure("reply aborted")));
      });
    } catch (error) {
      // Bad header values are rejected synchronously.
      this.clock.clearTimeout(timer);
      this.answerLater(cb, failure(error instanceof Error ? error.message : String(error)));
      return;
    }
    request.on("error", (error) => finish(failure(error.message || "network error")));
    request.end(payload);
  }

  private answerLater(cb: HttpCallback, result: HttpResult): void {
    this.clock.setTimeout(() => cb(result), 0);
  }
}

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
