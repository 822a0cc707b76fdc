/*
 * Sends the game's server requests through their real senders and checks what arrives at a local
 * stub server: method, path, port, and the names, order and values of the parameters. One stub
 * serves the whole run, while the game and its host are set up and torn down around each test.
 * Catalogue rows hold a function that sends and the request expected from it; a single
 * parameterised test runs the function, waits until HTTP is idle, then searches the stub's log.
 * Two further tests cover the encoding of query values and the omission of absent parameters.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ADMgr } from "../../../src/game/platform/ADMgr";
import { _PlatformBytedance } from "../../../src/game/platform/PlatformBytedance";
import { PlatformHuaWei } from "../../../src/game/platform/PlatformHuaWei";
import { GameServer } from "../../../src/game/sdk/GameServer";
import { HttpSystem } from "../../../src/game/system/HttpSystem";
import { PlatformKind } from "../../../src/platform/host";
import { GameServerStub } from "../../support/GameServerStub";
import { endStubbedServerGame, giveRecord, type RealHttpHost, stubbedServerGame } from "../platform/harness";

let stub: GameServerStub;
let host: RealHttpHost;

beforeAll(async () => {
  // The three ports let a test tell which base address a sender used: index 0 is read as cloud, 1
  // as api and 2 as plain.
  stub = await GameServerStub.start(3);
});

afterAll(async () => {
  await stub.close();
});

beforeEach(() => {
  host = stubbedServerGame(stub, { platformKind: PlatformKind.MiniGame });
  // The expected parameters depend on these values: player-1 comes back as userid in the two cloud
  // rows, and 55 as uid in the whitelist row. Changing the record means changing those rows.
  giveRecord({ openId: "player-1", userId: 55, version: 3 });
});

afterEach(endStubbedServerGame);

/**
 * Rows name a port instead of holding its number, because the catalogue is built when the module
 * loads, before beforeAll has started the stub.
 */
type Port = "cloud" | "api" | "plain";

interface Row {
  /**
   * A function, not a finished call, since neither the stub nor the host exists yet when the table
   * is built. It need not wait for the reply; the test does that.
   */
  send: () => void;
  method: "GET" | "POST";
  path: string;
  port: Port;
  /** Parameters in the order they must arrive (the body's fields for the POST). */
  params: [string, string | number][];
}

/**
 * Makes a new instance for each call, so no row depends on fields that another row left on the
 * object.
 */
const bytedance = () => new _PlatformBytedance();

/** Every request of the game, sent by its own sender. */
const CATALOGUE: [string, Row][] = [
  [
    "cloud read",
    {
      send: () => HttpSystem.checkUpdateOrUploadData(true),
      method: "GET",
      path: "/admin/Gameapi/get_cloud_user_data",
      port: "cloud",
      params: [
        ["gameid", "77"],
        ["data_name", "playerData"],
        ["userid", "player-1"],
      ],
    },
  ],
  [
    "cloud write",
    {
      // The POST body is JSON and is compared without conversion, so gameid must be the number 77
      // here, whereas the cloud read expects the string "77" from its query. The "*" for user_data
      // means that the field must be present in its place but its value is not compared.
      send: () => HttpSystem.uploadPlayerData(),
      method: "POST",
      path: "/admin/gameapi/save_cloud_user_data",
      port: "api",
      params: [
        ["gameid", 77],
        ["data_name", "playerData"],
        ["userid", "player-1"],
        ["user_data", "*"],
      ],
    },
  ],
  [
    "login-code exchange",
    {
      send: () => {
        bytedance().getOpenId();
        // The expected code is not passed in by this row; it comes from the stubbed host's login.
        // Flushing inside send lets the host's pending work run before the test starts waiting for
        // HTTP.
        host.flush();
      },
      method: "GET",
      path: "/admin/api/getopenid2",
      port: "api",
      params: [
        ["gameId", "77"],
        ["code", "fake-login-code"],
      ],
    },
  ],
  [
    "login",
    {
      send: () => {
        bytedance().getUserId();
        host.flush();
      },
      method: "GET",
      path: "/admin/gameapi/login",
      port: "api",
      params: [
        ["openid", "77_open-fake-login-code"],
        ["gender", "1"],
        ["nickname", ""],
        ["avatarUrl", ""],
      ],
    },
  ],
  [
    "whitelist",
    {
      send: () => bytedance().checkInWhiteList(),
      method: "GET",
      path: "/admin/api/baimingdan",
      port: "api",
      params: [
        ["gameId", "77"],
        ["uid", "55"],
      ],
    },
  ],
  [
    "region block (HuaWei)",
    {
      // The game id shows whose settings a sender used: the PlatformHuaWei rows expect 79 with
      // version 1.0.1, the ADMgr rows 78, and the bytedance and HttpSystem rows 77.
      send: () => PlatformHuaWei.pingbi(),
      method: "GET",
      path: "/admin/api/isPinbi",
      port: "api",
      params: [
        ["gameId", "79"],
        ["version", "1.0.1"],
      ],
    },
  ],
  [
    "region block (ByteDance)",
    {
      send: () => bytedance().checkPingbi(),
      method: "GET",
      path: "/admin/api/isPinbi",
      port: "api",
      params: [
        ["gameId", "77"],
        ["version", "1.0.0"],
      ],
    },
  ],
  [
    "region block, old form",
    {
      // Shares its path with the two rows above but spells the first key game_id instead of
      // gameId. Keys are compared exactly, so the spellings cannot be unified on one side only.
      send: () => ADMgr.Ins.getLocation(() => {}),
      method: "GET",
      path: "/admin/api/isPinbi",
      port: "api",
      params: [
        ["game_id", "78"],
        ["version", "1.0.0"],
      ],
    },
  ],
  [
    "advert switches (HuaWei)",
    {
      send: () => PlatformHuaWei.init(),
      method: "GET",
      path: "/admin/api/adrate2",
      port: "api",
      params: [
        ["gameId", "79"],
        ["version", "1.0.1"],
      ],
    },
  ],
  [
    "advert switches (level block list)",
    {
      // The openId expected here is 1000, not the player-1 of the record given in beforeEach.
      send: () => HttpSystem.getLevel([]),
      method: "GET",
      path: "/admin/api/adrate2",
      port: "api",
      params: [
        ["gameId", "77"],
        ["version", "1.0.0"],
        ["openId", "1000"],
      ],
    },
  ],
  [
    "advert rate, old form",
    {
      send: () => {
        // getTopic takes no open id, so it is set up first. Its value is left open with "*", and
        // only its place between version and key is checked.
        ADMgr.Ins.initOpenId();
        ADMgr.Ins.getTopic(() => {});
      },
      method: "GET",
      path: "/admin/api/adrate",
      port: "api",
      params: [
        ["gameId", "78"],
        ["version", "1.0.0"],
        ["openId", "*"],
        ["key", "topic"],
      ],
    },
  ],
  [
    "advert slot limit",
    {
      send: () => {
        // clickNativeAdSuc has no argument for the slot; the adid it reports is the one stored in
        // this static field, so the field must be set first.
        PlatformHuaWei.curAdId = "slot-a";
        PlatformHuaWei.clickNativeAdSuc();
      },
      method: "GET",
      path: "/admin/api/ovrate",
      port: "api",
      params: [
        ["gameId", "79"],
        ["adid", "slot-a"],
        ["type", "click"],
      ],
    },
  ],
  [
    "attribution at launch",
    {
      send: () => ADMgr.Ins.getDaren("qrcode", "7"),
      method: "GET",
      path: "/admin/api/daren",
      port: "api",
      params: [
        ["gameId", "78"],
        ["channel", "qrcode"],
        ["channelId", "7"],
      ],
    },
  ],
  [
    "attribution per video",
    {
      send: () => ADMgr.Ins.darenshangbao("qrcode", "7"),
      method: "GET",
      path: "/admin/api/darenshangbao",
      port: "api",
      params: [
        ["gameId", "78"],
        ["channel", "qrcode"],
        ["channelId", "7"],
      ],
    },
  ],
  [
    "attribution of an uploaded video",
    {
      send: () => ADMgr.Ins.darenuploadvideo("7", "v-1"),
      method: "GET",
      path: "/admin/api/darenuploadvideo",
      port: "api",
      params: [
        ["gameId", "78"],
        ["channelId", "7"],
        ["videoid", "v-1"],
      ],
    },
  ],
  [
    "client login (plain HTTP)",
    {
      send: () => {
        // GameServer keeps its settings between calls, so each of its rows calls init again. With
        // false as third argument the request is expected on the plain port; the two rows below
        // pass true and expect the api port.
        GameServer.init(5, "2.0", false, "me");
        GameServer.login(() => {}, "ch");
      },
      method: "GET",
      path: "/admin/api/login",
      port: "plain",
      params: [
        ["gameId", "5"],
        ["openId", "me"],
        ["channel_id", "ch"],
        ["version", "2.0"],
      ],
    },
  ],
  [
    "client open id",
    {
      send: () => {
        GameServer.init(5, "2.0", true, "me");
        GameServer.getWxOpenId("c0de", () => {});
      },
      method: "GET",
      path: "/admin/api/getopenid",
      port: "api",
      params: [
        ["gameId", "5"],
        ["code", "c0de"],
        ["version", "2.0"],
      ],
    },
  ],
  [
    "client slot limit",
    {
      send: () => {
        GameServer.init(5, "2.0", true, "me");
        // Goes to the same path as the HuaWei slot row, but with type canclick and a trailing
        // version, which that row must not have.
        GameServer.ovCanClickAdRate("slot-b", () => {});
      },
      method: "GET",
      path: "/admin/api/ovrate",
      port: "api",
      params: [
        ["gameId", "5"],
        ["adid", "slot-b"],
        ["type", "canclick"],
        ["version", "2.0"],
      ],
    },
  ],
];

describe("request catalogue", () => {
  it.each(CATALOGUE)("%s goes out with its method, path, port and parameter order", async (_name, row) => {
    row.send();
    // Sending returns before the request has reached the stub, so the log may be read only after
    // this wait.
    await host.http.idle();
    const ports: Record<Port, number> = { cloud: stub.ports[0]!, api: stub.ports[1]!, plain: stub.ports[2]! };
    // A sender may cause more than one request, so the log is narrowed by path and port, and then
    // by method. A request on the wrong port leaves this list empty and fails the next check.
    const sent = stub.requestsTo(row.path).filter((r) => r.port === ports[row.port]);
    expect(sent.length).toBeGreaterThan(0);
    const req = sent.find((r) => r.method === row.method)!;
    expect(req.method).toBe(row.method);
    if (row.method === "POST") {
      expect(req.rawQuery).toBe("");
      expect(req.headers["content-type"]).toBe("application/json; charset=utf-8");
      expect(req.headers["access-control-allow-origin"]).toBe("*");
      const body = JSON.parse(req.body) as Record<string, unknown>;
      // JSON.parse keeps non-numeric keys in the order they were written, so this compares the
      // order of the body's fields as well as their names.
      expect(Object.keys(body)).toEqual(row.params.map(([k]) => k));
      for (const [k, v] of row.params) if (v !== "*") expect(body[k]).toBe(v);
    } else {
      expect(req.query.map(([k]) => k)).toEqual(row.params.map(([k]) => k));
      // Query values arrive as text, so a number in a row would be converted before comparing.
      for (const [i, [, v]] of row.params.entries()) if (v !== "*") expect(req.query[i]![1]).toBe(String(v));
    }
  });

  it("percent-encodes query values, so ampersands, equals signs, spaces and Chinese arrive intact", async () => {
    // An unescaped & or = would break the pair apart, and a raw + could be read back as a space.
    const value = "a&b=c d+e/中文?";
    HttpSystem.Get(`http://127.0.0.1:${stub.ports[1]}/admin/api/daren`, { channel: value, n: 3 });
    await host.http.idle();
    // Taking the first entry relies on the log holding nothing from earlier tests, as the row for
    // attribution at launch uses the same path.
    const req = stub.requestsTo("/admin/api/daren")[0]!;
    expect(req.query).toEqual([
      ["channel", value],
      ["n", "3"],
    ]);
  });

  it("sends every ADMgr parameter that is present and leaves out those that are not", async () => {
    // An undefined channel must drop its key altogether, not arrive as the text "undefined"; the
    // remaining keys keep their order.
    ADMgr.Ins.getDaren(undefined, "7");
    await host.http.idle();
    expect(stub.requestsTo("/admin/api/daren")[0]!.query).toEqual([
      ["gameId", "78"],
      ["channelId", "7"],
    ]);
  });
});
