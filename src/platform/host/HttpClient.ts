/**
 * HTTP for the game server. Every request has a timeout (10 s unless told otherwise) and a cap on the size of its
 * reply (2 MB unless told otherwise), and its callback runs exactly once, always later than the call that sent it.
 */

export type QueryValue = string | number;
/** Query parameters in the order they are sent. */
export type HttpQuery = readonly (readonly [string, QueryValue])[];

export interface HttpOptions {
  /** Milliseconds; missing, zero, negative or not finite means the default. */
  timeoutMs?: number;
  headers?: Record<string, string>;
  /**
   * A reply body longer than this many bytes is refused as a failure ("reply too large") and no more of it is
   * read; missing, zero, negative or not finite means the default.
   */
  maxReplyBytes?: number;
}

export interface HttpResult {
  /** True for a reply with status 200 to 399. */
  ok: boolean;
  /** The reply's status; 0 when no reply came (timeout, network failure, bad request). */
  status: number;
  /** The reply's body as text; "" when none came. */
  body: string;
  /** Why the request failed without a reply ("timeout", a network message ...). */
  error?: string;
}

export type HttpCallback = (result: HttpResult) => void;

export interface HttpClient {
  get(url: string, query: HttpQuery, opts: HttpOptions, cb: HttpCallback): void;
  /** Sends `body` as JSON text; a Content-Type header is added unless one is given. */
  post(url: string, body: unknown, opts: HttpOptions, cb: HttpCallback): void;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 10000;

export function resolveTimeout(opts: HttpOptions): number {
  const t = opts.timeoutMs;
  return t !== undefined && Number.isFinite(t) && t > 0 ? t : DEFAULT_HTTP_TIMEOUT_MS;
}

export const DEFAULT_MAX_REPLY_BYTES = 2 * 1024 * 1024;

export function resolveMaxReplyBytes(opts: HttpOptions): number {
  const n = opts.maxReplyBytes;
  return n !== undefined && Number.isFinite(n) && n > 0 ? n : DEFAULT_MAX_REPLY_BYTES;
}

/** The failure of a reply whose body is over its cap. */
export function replyTooLarge(status: number): HttpResult {
  return failure("reply too large", status);
}

/** A reply's declared body length (its Content-Length), or null when it declares none that can be read. */
export function declaredLength(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^\d+$/.test(value.trim())) return null;
  return Number(value.trim());
}

/** The url without its query or fragment: what error texts and logs may name (a query can carry ids and codes). */
export function urlWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** An error text with every mention of `url` cut to the url without its query. */
export function withoutQueryOf(text: string, url: string): string {
  const bare = urlWithoutQuery(url);
  return bare === url ? text : text.split(url).join(bare);
}

export function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 399;
}

/** `url` followed by the percent-encoded query, in the given order. */
export function buildQueryUrl(url: string, query: HttpQuery): string {
  if (query.length === 0) return url;
  const parts = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  const joiner = url.includes("?") ? (url.endsWith("?") || url.endsWith("&") ? "" : "&") : "?";
  return url + joiner + parts.join("&");
}

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

/** The headers of a JSON POST: the caller's, plus a JSON Content-Type when the caller gave none. */
export function jsonHeaders(headers: Record<string, string> = {}): Record<string, string> {
  const hasType = Object.keys(headers).some((k) => k.toLowerCase() === "content-type");
  return hasType ? { ...headers } : { ...headers, "Content-Type": JSON_CONTENT_TYPE };
}

/** JSON text of a POST body, or an error message when the value cannot be written as JSON. */
export function jsonBody(body: unknown): { text: string } | { error: string } {
  try {
    const text = JSON.stringify(body);
    return typeof text === "string" ? { text } : { error: "body cannot be written as JSON" };
  } catch (error) {
    return { error: `body cannot be written as JSON: ${error instanceof Error ? error.message : String(error)}` };
  }
}

export function failure(error: string, status = 0, body = ""): HttpResult {
  return { ok: false, status, body, error };
}

/** Wraps a callback so that only its first call goes through. */
export function once(cb: HttpCallback): HttpCallback {
  let done = false;
  return (result) => {
    if (done) return;
    done = true;
    cb(result);
  };
}

/**
 * Wraps a reply callback of a real client so that an exception thrown by it is reported instead of escaping
 * into the network event (where it would end a Node process).
 */
export function guarded(cb: HttpCallback, onError: (error: unknown) => void): HttpCallback {
  return (result) => {
    try {
      cb(result);
    } catch (error) {
      onError(error);
    }
  };
}

export const logHttpCallbackError = (error: unknown): void => console.error("HTTP reply callback failed", error);
