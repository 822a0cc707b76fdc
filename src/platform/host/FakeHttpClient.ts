import { AnswerQueue } from "./AnswerQueue";
import type { HttpCallback, HttpClient, HttpOptions, HttpQuery, HttpResult } from "./HttpClient";
import {
  buildQueryUrl,
  failure,
  isOkStatus,
  jsonBody,
  jsonHeaders,
  once,
  replyTooLarge,
  resolveMaxReplyBytes,
  resolveTimeout,
} from "./HttpClient";
import type { WallClock } from "./WallClock";

export interface FakeHttpRequest {
  readonly method: "GET" | "POST";
  /** The full url, query included. */
  readonly url: string;
  /** The url as the caller gave it, without the query. */
  readonly baseUrl: string;
  /** GET parameters in order, values as text. */
  readonly query: readonly [string, string][];
  /** The POST body as the server would parse it from the JSON text. */
  readonly body?: unknown;
  readonly bodyText?: string;
  readonly headers: Record<string, string>;
  readonly timeoutMs: number;
  /** The reply size cap the request was sent with. */
  readonly maxReplyBytes: number;
}

/**
 * What a route answers: a reply (a body object is sent as JSON text), a network failure, or silence, in which
 * case the request ends by its timeout on the wall clock.
 */
export type FakeHttpReply = { status: number; body?: string | object } | { networkError: string } | "silent";

type Matcher = string | RegExp | ((req: FakeHttpRequest) => boolean);

interface Route {
  readonly method: "GET" | "POST" | "*";
  readonly match: Matcher;
  readonly reply: FakeHttpReply | ((req: FakeHttpRequest) => FakeHttpReply);
}

/**
 * HTTP for tests. Routes are tried newest first, so a test can override a general route. A request no route
 * matches gets a 404. Every request is recorded in `requests`.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeHttpRequest[] = [];
  private readonly routes: Route[] = [];
  readonly answers: AnswerQueue;

  constructor(
    private readonly clock: WallClock,
    answers?: AnswerQueue,
  ) {
    this.answers = answers ?? new AnswerQueue(clock);
  }

  /** Matches a string against the url without its query (exactly, or as a suffix when it starts with "/"). */
  route(method: "GET" | "POST" | "*", match: Matcher, reply: Route["reply"]): this {
    this.routes.push({ method, match, reply });
    return this;
  }

  get(url: string, query: HttpQuery, opts: HttpOptions, cb: HttpCallback): void {
    this.handle(
      {
        method: "GET",
        url: buildQueryUrl(url, query),
        baseUrl: url,
        query: query.map(([k, v]) => [k, String(v)] as [string, string]),
        headers: { ...(opts.headers ?? {}) },
        timeoutMs: resolveTimeout(opts),
        maxReplyBytes: resolveMaxReplyBytes(opts),
      },
      cb,
    );
  }

  post(url: string, body: unknown, opts: HttpOptions, cb: HttpCallback): void {
    const json = jsonBody(body);
    const bodyText = "text" in json ? json.text : undefined;
    const req: FakeHttpRequest = {
      method: "POST",
      url,
      baseUrl: url,
      query: [],
      body: bodyText === undefined ? undefined : JSON.parse(bodyText),
      bodyText,
      headers: jsonHeaders(opts.headers),
      timeoutMs: resolveTimeout(opts),
      maxReplyBytes: resolveMaxReplyBytes(opts),
    };
    if ("error" in json) {
      this.requests.push(req);
      const reply = once(cb);
      this.answers.post(() => reply(failure(json.error)));
      return;
    }
    this.handle(req, cb);
  }

  /** The recorded requests whose url (without query) ends with `path`. */
  requestsTo(path: string): FakeHttpRequest[] {
    return this.requests.filter((r) => r.baseUrl.split("?")[0]!.endsWith(path));
  }

  private handle(req: FakeHttpRequest, callback: HttpCallback): void {
    this.requests.push(req);
    const cb = once(callback);
    const timer = this.clock.setTimeout(() => cb(failure("timeout")), req.timeoutMs);
    const reply = this.replyFor(req);
    if (reply === "silent") return;
    this.answers.post(() => {
      this.clock.clearTimeout(timer);
      cb(toResult(reply, req.maxReplyBytes));
    });
  }

  private replyFor(req: FakeHttpRequest): FakeHttpReply {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const r = this.routes[i]!;
      if (r.method !== "*" && r.method !== req.method) continue;
      if (!matches(r.match, req)) continue;
      return typeof r.reply === "function" ? r.reply(req) : r.reply;
    }
    return { status: 404, body: "" };
  }
}

function matches(match: Matcher, req: FakeHttpRequest): boolean {
  const base = req.baseUrl.split("?")[0]!;
  if (typeof match === "string") return base === match || (match.startsWith("/") && base.endsWith(match));
  if (match instanceof RegExp) return match.test(req.url);
  return match(req);
}

/** The reply as a real client hands it over, a body over the request's cap refused as the real clients do. */
function toResult(reply: Exclude<FakeHttpReply, "silent">, maxReplyBytes: number): HttpResult {
  if ("networkError" in reply) return failure(reply.networkError);
  const body = reply.body === undefined ? "" : typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body);
  if (new TextEncoder().encode(body).byteLength > maxReplyBytes) return replyTooLarge(reply.status);
  return { ok: isOkStatus(reply.status), status: reply.status, body };
}
