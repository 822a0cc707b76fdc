import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import type { HttpCallback, HttpClient, HttpOptions, HttpQuery } from "../../src/platform/host";

/** A request as the stub received it. */
export interface StubRequest {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  /** The local port it arrived at. */
  readonly port: number;
  /** The query's parameters in the order they came, decoded. */
  readonly query: [string, string][];
  /** The query as it came, still percent-encoded. */
  readonly rawQuery: string;
  readonly headers: IncomingMessage["headers"];
  readonly body: string;
}

/**
 * What the stub answers a request with when told to misbehave: a 500, no answer at all (the client's timeout
 * ends it), an empty body, a body that is not JSON, or any status and body.
 */
export type StubFault = "500" | "timeout" | "empty" | "nonjson" | { status: number; body: string };

type Reply = { status: number; body: string } | "hold";

const PATHS = {
  cloudRead: "/admin/Gameapi/get_cloud_user_data",
  cloudWrite: "/admin/gameapi/save_cloud_user_data",
  openIdExchange: "/admin/api/getopenid2",
  login: "/admin/gameapi/login",
  whiteList: "/admin/api/baimingdan",
  isPinbi: "/admin/api/isPinbi",
  adRate2: "/admin/api/adrate2",
  adRate: "/admin/api/adrate",
  ovRate: "/admin/api/ovrate",
  daren: "/admin/api/daren",
  darenshangbao: "/admin/api/darenshangbao",
  darenuploadvideo: "/admin/api/darenuploadvideo",
  clientLogin: "/admin/api/login",
  clientOpenId: "/admin/api/getopenid",
} as const;

/**
 * A small game server for tests, on loopback ports chosen at run time. It speaks the game's requests: it keeps
 * cloud records per game id and user id (as the Base64 text the game sent), exchanges login codes for open ids,
 * answers the region block, the advert switches and the slot limits, and takes the attribution reports. Every
 * request is recorded with the port it came to, so a test can tell the cloud read's port from the others.
 * A test can make any path misbehave, once or for good, with `fault`.
 */
export class GameServerStub {
  readonly requests: StubRequest[] = [];
  /** "gameid/userid" → the stored `user_data`. */
  readonly cloud = new Map<string, string>();
  /** The region block reply's body. */
  pingbiBody = "0";
  /** The advert switch entries sent as `rateJson`. */
  adRates: unknown[] = [
    { key: "ysgg", rate: "1" },
    { key: "yanchi", rate: 0 },
  ];
  /** Slot id → the `code` of its slot-limit reply (0 = allowed). */
  readonly slotCodes = new Map<string, number>();
  /** The cloud write's reply; one with an error code stores nothing. */
  writeReply: object = { errcode: 0 };

  private readonly servers: Server[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly held: ServerResponse[] = [];
  private readonly faults = new Map<string, { fault: StubFault; left: number }>();
  private waiters: { test: (r: StubRequest) => boolean; resolve: (r: StubRequest) => void }[] = [];

  private constructor(readonly ports: number[]) {}

  /** Starts the stub on `portCount` loopback ports (each chosen by the system). */
  static async start(portCount = 2): Promise<GameServerStub> {
    const stub = new GameServerStub([]);
    for (let i = 0; i < portCount; i++) {
      const server = createServer((req, res) => stub.handle(req, res));
      server.on("connection", (socket) => {
        stub.sockets.add(socket);
        socket.on("close", () => stub.sockets.delete(socket));
      });
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      stub.servers.push(server);
      stub.ports.push((server.address() as AddressInfo).port);
    }
    return stub;
  }

  async close(): Promise<void> {
    for (const res of this.held.splice(0)) res.destroy();
    for (const socket of this.sockets) socket.destroy();
    await Promise.all(this.servers.map((s) => new Promise((resolve) => s.close(resolve))));
  }

  /** Makes `path` misbehave for its next `times` requests (for good without a count). */
  fault(path: string, fault: StubFault, times = Number.POSITIVE_INFINITY): this {
    this.faults.set(path, { fault, left: times });
    return this;
  }

  clearFaults(): this {
    this.faults.clear();
    return this;
  }

  /** Stores a cloud record: an object goes as Base64 of its JSON text, a text as given (already Base64). */
  setCloud(gameId: string | number, userId: string, record: object | string): void {
    const data = typeof record === "string" ? record : Buffer.from(JSON.stringify(record), "utf8").toString("base64");
    this.cloud.set(`${gameId}/${userId}`, data);
  }

  /** The stored cloud record, decoded and parsed; undefined when there is none. */
  cloudRecord(gameId: string | number, userId: string): Record<string, unknown> | undefined {
    const data = this.cloud.get(`${gameId}/${userId}`);
    return data === undefined ? undefined : JSON.parse(Buffer.from(data, "base64").toString("utf8"));
  }

  /** The requests that went to `path`. */
  requestsTo(path: string): StubRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** Resolves with the first request to `path` from now on. */
  waitFor(path: string): Promise<StubRequest> {
    return new Promise((resolve) => this.waiters.push({ test: (r) => r.path === path, resolve }));
  }

  forget(): void {
    this.requests.length = 0;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const url = req.url ?? "";
      const mark = url.indexOf("?");
      const path = mark < 0 ? url : url.slice(0, mark);
      const rawQuery = mark < 0 ? "" : url.slice(mark + 1);
      const record: StubRequest = {
        method: req.method ?? "",
        path,
        port: req.socket.localPort ?? 0,
        query: [...new URLSearchParams(rawQuery)],
        rawQuery,
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      this.requests.push(record);
      const reply = this.faultReply(path) ?? this.reply(record);
      if (reply === "hold") this.held.push(res);
      else {
        res.statusCode = reply.status;
        res.setHeader("Content-Type", "application/json; charset=utf-8");
        res.end(reply.body);
      }
      const ready = this.waiters.filter((w) => w.test(record));
      this.waiters = this.waiters.filter((w) => !w.test(record));
      for (const w of ready) w.resolve(record);
    });
  }

  private faultReply(path: string): Reply | undefined {
    const entry = this.faults.get(path);
    if (!entry || entry.left <= 0) return undefined;
    entry.left--;
    const f = entry.fault;
    if (f === "500") return { status: 500, body: "server error" };
    if (f === "timeout") return "hold";
    if (f === "empty") return { status: 200, body: "" };
    if (f === "nonjson") return { status: 200, body: "<html>busy</html>" };
    return f;
  }

  private reply(req: StubRequest): Reply {
    const q = new Map(req.query);
    const json = (value: unknown): Reply => ({ status: 200, body: JSON.stringify(value) });
    switch (req.path) {
      case PATHS.cloudRead:
        return json({ data: this.cloud.get(`${q.get("gameid")}/${q.get("userid")}`) ?? "" });
      case PATHS.cloudWrite: {
        const body = JSON.parse(req.body) as { gameid: unknown; userid: unknown; user_data: string };
        const refused = !!(this.writeReply as { errcode?: unknown }).errcode;
        if (!refused) this.cloud.set(`${body.gameid}/${body.userid}`, body.user_data);
        return json(this.writeReply);
      }
      case PATHS.openIdExchange:
        return json({ openid: `open-${q.get("code")}` });
      case PATHS.login:
        return json({ id: 4321 });
      case PATHS.whiteList:
        return json(0);
      case PATHS.isPinbi:
        return { status: 200, body: this.pingbiBody };
      case PATHS.adRate2:
        return json({ rateJson: JSON.stringify(this.adRates) });
      case PATHS.adRate:
        return json({ rate: 50 });
      case PATHS.ovRate:
        return json({ code: this.slotCodes.get(q.get("adid") ?? "") ?? 0 });
      case PATHS.daren:
      case PATHS.darenshangbao:
      case PATHS.darenuploadvideo:
      case PATHS.clientLogin:
        return json({});
      case PATHS.clientOpenId:
        return json({ openid: `open-${q.get("code")}` });
      default:
        return { status: 404, body: "" };
    }
  }
}

/**
 * Wraps a real HTTP client and counts the requests whose callback has not run yet, so a test can wait until
 * every reply has been handled (`idle`), whatever the game did with it.
 */
export class TrackingHttpClient implements HttpClient {
  private inFlight = 0;
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly inner: HttpClient) {}

  get pending(): number {
    return this.inFlight;
  }

  get(url: string, query: HttpQuery, opts: HttpOptions, cb: HttpCallback): void {
    this.inFlight++;
    this.inner.get(url, query, opts, this.track(cb));
  }

  post(url: string, body: unknown, opts: HttpOptions, cb: HttpCallback): void {
    this.inFlight++;
    this.inner.post(url, body, opts, this.track(cb));
  }

  /** Resolves once no request is waiting for its reply (replies that send new requests included). */
  idle(): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private track(cb: HttpCallback): HttpCallback {
    let done = false;
    return (result) => {
      try {
        cb(result);
      } finally {
        if (!done) {
          done = true;
          this.inFlight--;
          if (this.inFlight === 0) for (const w of this.idleWaiters.splice(0)) w();
        }
      }
    };
  }
}
