/*
 * Runs two HTTP clients, one on node:http and one on fetch, through the same cases against a real
 * server on the loopback address. The server picks its behaviour from the path: echo the request,
 * fail, stay silent, or reply with a body of a requested size. Most cases go through a helper that
 * turns the callback into a promise and records whether it ran synchronously. The shared contract
 * is that failures arrive later through the callback as a result with ok false, not as exceptions.
 * Timeout defaults are tested on a fake clock, so no test waits for the real duration.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  buildQueryUrl,
  createDefaultHttpClient,
  DEFAULT_HTTP_TIMEOUT_MS,
  FakeWallClock,
  FetchHttpClient,
  type HttpClient,
  type HttpResult,
  NodeHttpClient,
} from "../../../src/platform/host";

let server: Server;
let base: string;
/**
 * Replies left open by /slow, kept so that the shutdown can end them.
 */
const held: ServerResponse[] = [];

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // Chunks are joined as bytes before decoding, since a multi-byte character such as "中" may be
    // split between two of them.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
  });
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const body = await readBody(req);
    const path = (req.url ?? "").split("?")[0];
    if (path === "/echo") {
      res.setHeader("Content-Type", "application/json; charset=utf-8");
      res.end(JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body }));
    } else if (path === "/fail") {
      res.statusCode = 500;
      res.end("boom");
    } else if (path === "/slow") {
      held.push(res); // never answered: ended when the server closes
    } else if (path === "/empty") {
      res.end();
    } else if (path === "/sized" || path === "/streamed") {
      // n bytes of JSON text: declared up front (/sized) or sent in chunks with no length (/streamed).
      const n = Number(new URL(req.url ?? "", "http://h").searchParams.get("n"));
      // The two quotes count towards the size: n = 1000 gives 998 letters plus 2 quotes. All are
      // ASCII, so characters and bytes agree. n must be at least 2, as repeat throws on a negative
      // count.
      const text = `"${"x".repeat(n - 2)}"`;
      if (path === "/sized") {
        res.setHeader("Content-Length", String(n));
        res.end(text);
      } else {
        // Writing before end without a Content-Length makes Node send a chunked reply, so the
        // client can't know the size in advance. For n = 2097153 this makes 32 writes of 65536 and
        // a last one of 1.
        for (let i = 0; i < text.length; i += 65536) res.write(text.slice(i, i + 65536));
        res.end();
      }
    } else {
      res.statusCode = 404;
      res.end("no");
    }
  });
  // Port 0 lets the system choose a free port, so base is known only after listening starts. The
  // test tables are built before that, which is why they hold paths or functions instead of full
  // loopback URLs.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close calls back only after the open connections have ended, so the held replies and any
  // kept-alive sockets must go first or the shutdown would hang.
  for (const res of held) res.end();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

interface Outcome {
  result: HttpResult;
  sync: boolean;
  calls: () => number;
}

/** Sends one request, noting whether the callback ran inside the call and how often it ran. */
function send(start: (cb: (r: HttpResult) => void) => void): Promise<Outcome> {
  return new Promise((resolve) => {
    // The flag stays true only while start is running, so a callback made inside the call records
    // sync as true. calls is returned as a function because a settled promise can't show a second
    // callback; reading it later does.
    let calls = 0;
    let inside = true;
    start((result) => {
      calls++;
      if (calls === 1) resolve({ result, sync: inside, calls: () => calls });
    });
    inside = false;
  });
}

/**
 * Factories rather than instances, so that each request gets a fresh client.
 */
const clients: [string, () => HttpClient][] = [
  ["NodeHttpClient", () => new NodeHttpClient()],
  ["FetchHttpClient", () => new FetchHttpClient()],
];

const clockedClients: [string, (clock: FakeWallClock) => HttpClient][] = [
  ["NodeHttpClient", (clock) => new NodeHttpClient(clock)],
  ["FetchHttpClient", (clock) => new FetchHttpClient(clock)],
];

describe.each(clockedClients)("%s timeout on its wall clock", (_name, make) => {
  it.each([
    ["no timeout given", {}],
    ["a zero timeout", { timeoutMs: 0 }],
    ["a negative timeout", { timeoutMs: -5 }],
  ])("applies the default with %s", (_case, opts) => {
    const clock = new FakeWallClock(0);
    const results: HttpResult[] = [];
    make(clock).get(`${base}/slow`, [], opts, (r) => results.push(r));
    // Nothing is awaited in this test, so no network event can run in between and the result can
    // come only from the fake clock. One millisecond before the default there is no result; the
    // next millisecond delivers the timeout synchronously.
    clock.advanceWall(DEFAULT_HTTP_TIMEOUT_MS - 1);
    expect(results).toEqual([]);
    clock.advanceWall(1);
    expect(results).toEqual([{ ok: false, status: 0, body: "", error: "timeout" }]);
  });

  it("stops the timeout once the reply has come", async () => {
    const clock = new FakeWallClock(0);
    const outcome = await send((cb) => make(clock).get(`${base}/empty`, [], { timeoutMs: 100 }, cb));
    expect(outcome.result.ok).toBe(true);
    // Fake time stood still during the real exchange. Moving it now would trigger a leftover
    // timer, and a second callback would raise the count above 1.
    clock.advanceWall(DEFAULT_HTTP_TIMEOUT_MS);
    expect(outcome.calls()).toBe(1);
    expect(clock.pending()).toBe(0);
  });
});

describe.each(clients)("%s against a loopback server", (_name, make) => {
  it("sends the GET query in the given order, percent-encoded", async () => {
    const { result, sync } = await send((cb) =>
      make().get(
        `${base}/echo`,
        [
          ["gameId", 7],
          ["channel", "a&b=c d"],
          ["name", "中文"],
          ["a", "1"],
        ],
        { headers: { "Access-Control-Allow-Origin": "*" } },
        cb,
      ),
    );
    expect(sync).toBe(false);
    expect(result).toMatchObject({ ok: true, status: 200 });
    const echo = JSON.parse(result.body);
    expect(echo.method).toBe("GET");
    // The parameters keep the caller's order, with "a" last although sorting would put it first.
    // Reserved characters are escaped, so "a&b=c d" becomes a%26b%3Dc%20d and can't split into two
    // parameters; "中" becomes its three UTF-8 bytes.
    expect(echo.url).toBe("/echo?gameId=7&channel=a%26b%3Dc%20d&name=%E4%B8%AD%E6%96%87&a=1");
    expect(echo.headers["access-control-allow-origin"]).toBe("*");
    expect(new URL(echo.url, base).searchParams.get("channel")).toBe("a&b=c d");
  });

  it("POSTs the body as JSON text with the caller's headers", async () => {
    const payload = { gameid: 12, data_name: "playerData", userid: "u-1", user_data: "5Lit5paH" };
    const { result } = await send((cb) =>
      make().post(`${base}/echo`, payload, { headers: { "Content-type": "application/json; charset=utf-8" } }, cb),
    );
    expect(result.ok).toBe(true);
    const echo = JSON.parse(result.body);
    expect(echo.method).toBe("POST");
    expect(echo.body).toBe(JSON.stringify(payload));
    // Node lower-cases incoming header names, so the caller's "Content-type" is looked up in this
    // form.
    expect(echo.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it("adds a JSON content type when the caller gives none", async () => {
    const { result } = await send((cb) => make().post(`${base}/echo`, { a: "中" }, {}, cb));
    const echo = JSON.parse(result.body);
    expect(echo.headers["content-type"]).toMatch(/^application\/json/);
    expect(JSON.parse(echo.body)).toEqual({ a: "中" });
  });

  it("reports a 500 as not ok, with its status and body", async () => {
    const { result } = await send((cb) => make().get(`${base}/fail`, [], {}, cb));
    // A status from the server is kept even on failure, which separates this from status 0, where
    // no usable reply came.
    expect(result).toMatchObject({ ok: false, status: 500, body: "boom" });
  });

  it("reports an empty 200 as ok with an empty body", async () => {
    const { result } = await send((cb) => make().get(`${base}/empty`, [], {}, cb));
    expect(result).toEqual({ ok: true, status: 200, body: "" });
  });

  it("ends a request that outlives its timeout with status 0", async () => {
    const outcome = await send((cb) => make().get(`${base}/slow`, [], { timeoutMs: 50 }, cb));
    expect(outcome.result).toMatchObject({ ok: false, status: 0, error: "timeout" });
  });

  // Each case supplies a function, so the refused port is looked up when the test runs and not
  // while the table is built.
  it.each([
    ["connection refused", () => refusedUrl()],
    ["an invalid url", async () => "not a url"],
    ["an unsupported scheme", async () => "ftp://127.0.0.1/x"],
  ])("answers %s later with ok false and status 0", async (_case, url) => {
    const target = await url();
    const { result, sync } = await send((cb) => make().get(target, [], {}, cb));
    expect(sync).toBe(false);
    expect(result).toMatchObject({ ok: false, status: 0 });
    expect(result.error).toBeTruthy();
  });

  // Reply size against the cap: the default 2 MB, or a cap the caller gives; a length declared or streamed.
  const MB2 = 2 * 1024 * 1024;
  // The cap is inclusive: 1000 bytes pass a cap of 1000 and 1001 do not. An oversized reply keeps
  // the server's status 200 but has ok false and an empty body, so callers must check ok and not
  // the status alone.
  it.each([
    ["a declared length at the default cap", "/sized", MB2, {}, true],
    ["a declared length over the default cap", "/sized", MB2 + 1, {}, false],
    ["a streamed body over the default cap", "/streamed", MB2 + 1, {}, false],
    ["a 60 MB streamed body", "/streamed", 60 * 1024 * 1024, {}, false],
    ["a body at the caller's cap", "/streamed", 1000, { maxReplyBytes: 1000 }, true],
    ["a body over the caller's cap", "/sized", 1001, { maxReplyBytes: 1000 }, false],
  ])("%s", async (_case, path, n, opts, fits) => {
    const { result } = await send((cb) => make().get(`${base}${path}`, [["n", n]], opts, cb));
    if (fits) expect(result).toMatchObject({ ok: true, status: 200 });
    else expect(result).toEqual({ ok: false, status: 200, body: "", error: "reply too large" });
    if (fits) expect(result.body.length).toBe(n);
  });

  it("names no query in the error text of a url it cannot send", async () => {
    // The first URL has an unsupported scheme and the second a malformed host, so they fail in
    // different ways. Each carries a marker in its own query and another comes from the query
    // list, so the check notices either one in the error text.
    for (const url of ["nope://h/x?code=secret-code", "http://[bad/x?openid=secret-id"]) {
      const { result } = await send((cb) => make().get(url, [["code", "secret-code"]], {}, cb));
      expect(result.ok).toBe(false);
      expect(result.error ?? "").not.toMatch(/secret/);
    }
  });

  it("answers a body that cannot be JSON later, with ok false", async () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself. The client has to turn that into a
    // later callback, because an exception from post would reject the promise in send and fail the
    // test.
    cyclic.self = cyclic;
    const { result, sync } = await send((cb) => make().post(`${base}/echo`, cyclic, {}, cb));
    expect(sync).toBe(false);
    expect(result).toMatchObject({ ok: false, status: 0 });
  });
});

/** A loopback port with nothing listening on it. */
async function refusedUrl(): Promise<string> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, "127.0.0.1", resolve));
  const port = (s.address() as AddressInfo).port;
  // Closing the server frees the port it was given, so a connection to it is then refused.
  await new Promise((resolve) => s.close(resolve));
  return `http://127.0.0.1:${port}/x`;
}

describe("buildQueryUrl and the default client", () => {
  // The separator depends on the URL: "?" when it has none, "&" after an existing parameter, and
  // nothing extra after a bare trailing "?". A plus sign becomes %2B, since form decoding would
  // read a raw one as a space.
  it.each([
    ["http://h/p", [], "http://h/p"],
    ["http://h/p", [["a", 1]], "http://h/p?a=1"],
    ["http://h/p?x=1", [["a", "b c"]], "http://h/p?x=1&a=b%20c"],
    ["http://h/p?", [["a", "+"]], "http://h/p?a=%2B"],
  ] as const)("%s with %j gives %s", (url, query, expected) => {
    expect(buildQueryUrl(url, query)).toBe(expected);
  });

  it("uses node:http under Node", () => {
    expect(createDefaultHttpClient()).toBeInstanceOf(NodeHttpClient);
  });
});

describe.each(clients)("%s with a reply callback that throws", (name) => {
  it("reports the error instead of letting it escape into the network event", async () => {
    const errors: unknown[] = [];
    // The error reporter is the second constructor argument of one client and the third of the
    // other, so this test can't use the shared factories.
    const client =
      name === "NodeHttpClient"
        ? new NodeHttpClient(undefined, (e) => errors.push(e))
        : new FetchHttpClient(undefined, undefined, (e) => errors.push(e));
    await new Promise<void>((resolve) => {
      client.get(`${base}/empty`, [], {}, () => {
        // Scheduled before the throw, as nothing after it would run. The zero delay lets the
        // client catch the error and report it before the count is checked.
        setTimeout(resolve, 0);
        throw new Error("game bug");
      });
    });
    expect(errors).toHaveLength(1);
  });
});
