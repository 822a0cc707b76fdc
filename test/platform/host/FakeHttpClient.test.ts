/*
 * Checks the fake HTTP client that answers requests from scripted routes instead of a network. A
 * request is recorded at once, but its result waits in a queue until the fake clock advances or
 * the queue is flushed. Each test collects results in an array, so both a missing and a doubled
 * answer show up.
 */
import { describe, expect, it } from "vitest";
import { FakeHttpClient, FakeWallClock, type HttpResult } from "../../../src/platform/host";

function make() {
  const clock = new FakeWallClock(0);
  return { clock, http: new FakeHttpClient(clock) };
}

describe("FakeHttpClient", () => {
  it("records requests and answers later from the newest matching route", () => {
    const { clock, http } = make();
    http.route("GET", "/admin/api/isPinbi", { status: 200, body: "1" });
    // This has the same method and path as the route above; being newer, it answers, and the body
    // "1" never appears.
    http.route("GET", "/admin/api/isPinbi", (req) => ({ status: 200, body: { echo: req.query } }));
    const results: HttpResult[] = [];
    http.get(
      "https://srv:4443/admin/api/isPinbi",
      [
        ["gameId", 3],
        ["version", "1.0.1"],
      ],
      {},
      (r) => results.push(r),
    );
    // Even with no latency set, the callback does not run inside get; advancing by 0 ms is enough
    // to deliver it.
    expect(results).toEqual([]);
    clock.advanceWall(0);
    // The number 3 comes back as the string "3", and the object given as the reply's body arrives
    // as JSON text.
    expect(results).toEqual([
      {
        ok: true,
        status: 200,
        body: JSON.stringify({
          echo: [
            ["gameId", "3"],
            ["version", "1.0.1"],
          ],
        }),
      },
    ]);
    // No timeout was passed, so the recorded 10000 ms is the default.
    expect(http.requests[0]).toMatchObject({
      method: "GET",
      url: "https://srv:4443/admin/api/isPinbi?gameId=3&version=1.0.1",
      timeoutMs: 10000,
    });
  });

  it("keeps POST bodies as the server would read them", () => {
    const { http } = make();
    http.route("POST", "/save", { status: 200, body: {} });
    http.post("https://srv/save", { gameid: 1, user_data: "5Lit" }, { headers: { "Content-type": "x/y" } }, () => {});
    expect(http.requestsTo("/save")[0]).toMatchObject({
      body: { gameid: 1, user_data: "5Lit" },
      bodyText: '{"gameid":1,"user_data":"5Lit"}',
      headers: { "Content-type": "x/y" },
    });
  });

  it.each([
    ["an unknown url", undefined, { ok: false, status: 404, body: "" }],
    ["a server error", { status: 500, body: "boom" }, { ok: false, status: 500, body: "boom" }],
    ["a network failure", { networkError: "ECONNREFUSED" }, { ok: false, status: 0, body: "", error: "ECONNREFUSED" }],
  ] as const)("answers %s", (_case, reply, expected) => {
    const { http } = make();
    // The first row scripts no route at all and so gets the 404. Status 0 means that no HTTP
    // answer came.
    if (reply) http.route("*", "/x", reply);
    const results: HttpResult[] = [];
    http.get("http://h/x", [], {}, (r) => results.push(r));
    http.answers.flush();
    expect(results).toEqual([expected]);
  });

  it("lets a silent server end in the request's timeout, once", () => {
    const { clock, http } = make();
    http.route("GET", "/slow", "silent");
    const results: HttpResult[] = [];
    http.get("http://h/slow", [], { timeoutMs: 2000 }, (r) => results.push(r));
    clock.advanceWall(1999);
    expect(results).toEqual([]);
    clock.advanceWall(1);
    // A further minute shows that the timeout is not reported twice.
    clock.advanceWall(60000);
    expect(results).toEqual([{ ok: false, status: 0, body: "", error: "timeout" }]);
  });

  it("times out a reply slower than the timeout, and ignores the late reply", () => {
    const { clock, http } = make();
    http.answers.latencyMs = 3000;
    http.route("GET", "/x", { status: 200, body: "late" });
    const results: HttpResult[] = [];
    http.get("http://h/x", [], { timeoutMs: 1000 }, (r) => results.push(r));
    // One advance passes both the timeout at 1000 ms and the reply's time at 3000 ms; only the
    // earlier may call back.
    clock.advanceWall(5000);
    expect(results).toEqual([{ ok: false, status: 0, body: "", error: "timeout" }]);
  });
});
